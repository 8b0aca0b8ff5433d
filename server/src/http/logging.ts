import type { FastifyServerOptions } from 'fastify';

// Query values that may carry a credential (OAuth callbacks, nonces).
const secretQueryKeys = /^(code|state|token|access_token|id_token|nonce|password)$/i;

export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const query = new URLSearchParams(url.slice(start + 1));
  for (const key of [...query.keys()]) {
    if (secretQueryKeys.test(key)) query.set(key, 'redacted');
  }
  return `${url.slice(0, start)}?${query.toString()}`;
}

export interface LogStream {
  write(line: string): void;
}

/** Request logging: method, path and address only — no headers, no bodies. */
export function loggerOptions(level: string, stream?: LogStream): FastifyServerOptions['logger'] {
  return {
    level,
    stream,
    redact: ['req.headers.authorization', 'req.headers.cookie'],
    serializers: {
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        url: redactUrl(req.url),
        remoteAddress: req.ip,
      }),
    },
  };
}
