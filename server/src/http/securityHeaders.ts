import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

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

/**
 * Security headers on every answer (`nosniff`, the CSP above, no framing by other sites). Pages
 * that need less, such as the server's own HTML pages and stored files, set a stricter CSP.
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy,
    // The provider sign-in popup hands its credential to the window that opened it.
    crossOriginOpenerPolicy: false,
  });
}
