import { notFoundMessage } from '@pustavela/contracts/requests/requestFields';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { failure, jsonType } from './envelope';
import { HttpError } from './errors';

export const messages = {
  notFound: notFoundMessage,
  internal: 'Terjadi kesalahan pada server, coba lagi nanti.',
};

// Headers describing an answer that failed before it was sent (a file's): not the envelope's.
const answerHeaders = [
  'etag',
  'last-modified',
  'content-length',
  'content-range',
  'content-encoding',
];

/** Turns every error into the failure envelope; unexpected ones are logged, never described. */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  for (const header of answerHeaders) reply.removeHeader(header);
  reply.type(jsonType);
  if (error instanceof HttpError) {
    // Fastify stamps its own code on a refused request part whose refusal names none.
    const stamped = error.validationContext !== undefined && error.code === 'FST_ERR_VALIDATION';
    return reply
      .status(error.status)
      .headers(error.headers)
      .send(failure(error.message, stamped ? undefined : error.code));
  }
  if (error.validation) {
    return reply.status(422).send(failure(error.message, 'invalid-argument'));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply.status(status).send(failure(error.message));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send(failure(messages.internal, 'internal-error'));
}
