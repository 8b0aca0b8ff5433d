import * as v from 'valibot';

import { int, real, text } from './fields';

/** One quality of a lesson's video: an H.264/AAC MP4 at one picture height. */
export const VideoRendition = v.object({
  /** `144p`, `240p`, … */
  quality: text,
  width: int,
  height: int,
  url: text,
  /** Bytes of the whole file. */
  size: real,
});

export type VideoRendition = v.InferOutput<typeof VideoRendition>;
