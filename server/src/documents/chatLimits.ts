import type { FastifyRequest } from 'fastify';

import { HttpError } from '../http/errors';
import type { Caller } from './rules';
import { isMember } from './rules';
import type { View } from './store';
import { type DocData, isMap } from './values';

export const tooManyMessages = 'Terlalu banyak pesan, tunggu sebentar lalu kirim lagi';
export const tooManyRooms = 'Terlalu banyak ruang obrolan untuk materi ini';

export const exhausted = (message: string, headers?: Record<string, string>) =>
  new HttpError(429, message, 'resource-exhausted', headers);

/**
 * `@fastify/rate-limit` settings of the add route: messages per account per minute, in this
 * process. Counted once the body is read, so other collections pass uncounted.
 */
export function messageRate(
  perMinute: number,
  uidOf: (request: FastifyRequest) => Promise<string>,
) {
  return {
    hook: 'preHandler' as const,
    max: perMinute,
    timeWindow: 60_000,
    keyGenerator: uidOf,
    allowList: (request: FastifyRequest) =>
      !isMessages((request.body as { collection?: unknown } | undefined)?.collection),
    errorResponseBuilder: (_request: FastifyRequest, context: { ttl: number }) =>
      exhausted(tooManyMessages, {
        'retry-after': String(Math.max(1, Math.ceil(context.ttl / 1000))),
      }),
  };
}

const isMessages = (collection: unknown) =>
  typeof collection === 'string' && /^rooms\/[^/]+\/messages$/.test(collection);

/** 429 when the caller already has `max` rooms about the course a new room names. */
export function checkRoomsPerCourse(view: View, caller: Caller, room: DocData, max: number) {
  const course = isMap(room.metadata) ? room.metadata.course : undefined;
  const same = view
    .list('rooms')
    .filter(
      (other) =>
        isMember(caller.uid, other.data) &&
        isMap(other.data.metadata) &&
        other.data.metadata.course === course,
    );
  if (same.length >= max) throw exhausted(tooManyRooms);
}
