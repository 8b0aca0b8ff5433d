import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

// What the app's page may load: its own scripts (pdf.js compiles WebAssembly), the YouTube
// player, pictures named by content (any https address), and nothing inline but styles.
const contentSecurityPolicy = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", "'wasm-unsafe-eval'", 'https://www.youtube.com', 'https://s.ytimg.com'],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
    mediaSrc: ["'self'", 'blob:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", 'blob:', 'data:'],
    workerSrc: ["'self'", 'blob:'],
    frameSrc: ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'self'"],
  },
};

const options: HelmetOptions = {
  contentSecurityPolicy,
  // The provider sign-in popup hands its credential to the window that opened it.
  crossOriginOpenerPolicy: false,
};

/**
 * The headers helmet sets with these options. They do not depend on the request, so they are
 * worked out once: built for each request, as the Fastify plugin does, they cost ~7 % of a
 * request's CPU.
 */
function fixedHeaders(): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: string | number) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error) => {
    if (error) throw error;
  });
  return headers;
}

/**
 * Security headers on every answer (`nosniff`, the CSP above, no framing by other sites). Pages
 * that need less, such as the server's own HTML pages and stored files, set a stricter CSP.
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  const headers = fixedHeaders();
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
