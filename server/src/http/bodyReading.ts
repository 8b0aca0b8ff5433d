import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

const reachedHandler = new WeakSet<FastifyRequest>();

/** A root `preHandler` hook: from here on, errors come from our own code. */
export function markHandlerReached(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  reachedHandler.add(request);
  done();
}

/**
 * A multipart body is read before the handler; the reader's errors (no boundary, a body cut
 * short) carry no status, yet they are the client's malformed input.
 */
export function failedReadingBody(request: FastifyRequest): boolean {
  return request.isMultipart?.() === true && !reachedHandler.has(request);
}
