import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Stamp, StampedCache } from '../db/stampedCache';
import { KeptAnswer } from './keptAnswer';

/**
 * Answers that are the same for every caller, built from the tables behind `stamp` alone: kept as
 * bytes (and their compressed copies) per address and origin until a write to those tables.
 */
export function keptPublicAnswers(stamp: Stamp, origin: (request: FastifyRequest) => string) {
  const answers = new StampedCache<KeptAnswer>(stamp, 2_000);
  return async (request: FastifyRequest, reply: FastifyReply, build: () => Promise<unknown>) => {
    const answer = await answers.get(
      JSON.stringify([request.url, origin(request)]),
      async () => new KeptAnswer(Buffer.from(JSON.stringify(await build()))),
      request,
    );
    return answer.send(request, reply);
  };
}
