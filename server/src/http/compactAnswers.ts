import { hash } from 'node:crypto';
import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

function guestTag(payload: string | Buffer): string {
  return `"${hash('sha1', payload, 'base64')}"`;
}

/**
 * Answers of `app` as small as they can travel: compressed (JSON, SVG: what compresses), and,
 * for requests without an account, with an `ETag`, so an answer the browser keeps is confirmed
 * with a 304 instead of sent again. An account's answers are never written to the browser's
 * cache, so signing out leaves none of them on the device; a tag on them would only cost a hash.
 */
export async function compactAnswers(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.method !== 'GET' || reply.hasHeader('cache-control')) return done(null, payload);
    if (request.headers.authorization !== undefined) {
      reply.header('cache-control', 'private, no-store');
      return done(null, payload);
    }
    reply.header('cache-control', 'no-cache');
    if (reply.statusCode !== 200 || !(typeof payload === 'string' || Buffer.isBuffer(payload))) {
      return done(null, payload);
    }
    const tag = guestTag(payload);
    reply.header('etag', tag);
    const known = request.headers['if-none-match'];
    if (known === tag || known === `W/${tag}`) {
      reply.code(304);
      return done(null, '');
    }
    done(null, payload);
  });
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    // Fast settings: answers are compressed as they are sent.
    brotliOptions: {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 4,
      },
    },
    // Request bodies are read as they are sent.
    globalDecompression: false,
  });
}
