import {
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';

import { batchedStdout } from './logStream';

// Query values that may carry a credential (OAuth callbacks, nonces).
const secretQueryKeys = /^(code|state|token|access_token|id_token|nonce|password)$/i;
// The same keys anywhere in a query written plainly, checked in one pass.
const secretKeyInQuery =
  /(?:^|&)(?:code|state|token|access_token|id_token|nonce|password)(?:[=&]|$)/i;

export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const raw = url.slice(start + 1);
  // Keys written plainly (no escapes) and none of them secret: the address stays as sent.
  const plain = !/[%+]/.test(raw);
  if (plain && !secretKeyInQuery.test(raw)) return url;
  const query = new URLSearchParams(raw);
  for (const key of [...query.keys()]) {
    if (secretQueryKeys.test(key)) query.set(key, 'redacted');
  }
  return `${url.slice(0, start)}?${query.toString()}`;
}

export interface LogStream {
  write(line: string): void;
}

/** One access line per answer, naming the request, instead of one at arrival and one at the end. */
class AccessLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

/** Request logging: method, path and address only — no headers, no bodies. */
export function loggerOptions(
  level: string,
  stream?: LogStream,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: {
      level,
      stream: stream ?? batchedStdout(),
      serializers: {
        req: (req: { method: string; url: string; ip?: string }) => ({
          method: req.method,
          url: redactUrl(req.url),
          remoteAddress: req.ip,
        }),
      },
    },
    logController: new AccessLog(),
  };
}
