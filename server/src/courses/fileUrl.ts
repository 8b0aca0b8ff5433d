import type { FastifyRequest } from 'fastify';

import type { Config } from '../config';

/** Turns a stored file path into the address the client loads; full addresses pass through. */
export type FileUrl = (stored: string) => string;

export function fileUrlFor(request: FastifyRequest, config: Config): FileUrl {
  // Book covers that do not start with "http" are read as the app's own assets, so every
  // stored path goes out as a full address.
  const origin = config.publicUrl ?? `${request.protocol}://${request.host}`;
  return (stored) => (/^https?:\/\//.test(stored) ? stored : `${origin}${stored}`);
}
