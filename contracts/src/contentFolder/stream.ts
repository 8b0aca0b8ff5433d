import * as v from 'valibot';

import { fileRef, key } from './common';

const instantMessage =
  'a time with its zone, such as 2026-01-01T19:30:00+07:00 (WIB) or 2026-01-01T12:30:00Z';
const withZone = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/i;

/** An ISO 8601 time with its zone: one moment, read the same on every server. */
const isInstant = (text: string) => withZone.test(text) && !Number.isNaN(Date.parse(text));

const instant = v.pipe(v.string(), v.check(isInstant, instantMessage));

/** `streams/<key>.yaml`: a scheduled live stream. */
export const StreamFile = v.pipe(
  v.strictObject({
    key,
    title: v.string(),
    thumbnail: fileRef,
    description: v.string(),
    /** Null until the video is known. */
    youtubeUrl: v.nullish(v.pipe(v.string(), v.url(), v.startsWith('https://')), null),
    startAt: instant,
    endAt: instant,
  }),
  v.forward(
    v.check(
      // A time that is not one is told at its own field, not here as well.
      (stream) =>
        !isInstant(stream.startAt) ||
        !isInstant(stream.endAt) ||
        Date.parse(stream.endAt) > Date.parse(stream.startAt),
      'ends after it starts',
    ),
    ['endAt'],
  ),
);
export type StreamFile = v.InferOutput<typeof StreamFile>;
