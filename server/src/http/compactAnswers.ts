import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import etag from '@fastify/etag';
import type { FastifyInstance } from 'fastify';

/**
 * Answers of `app` as small as they can travel: compressed (JSON, SVG: what compresses), and
 * with an `ETag`, so an answer the browser keeps is confirmed with a 304 instead of sent again.
 * Only answers to requests without an account are kept by the browser: an account's answers are
 * never written to its cache, so signing out leaves none of them on the device.
 */
export async function compactAnswers(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', async (request, reply) => {
    if (request.method !== 'GET' || reply.hasHeader('cache-control')) return;
    reply.header(
      'cache-control',
      request.headers.authorization === undefined ? 'no-cache' : 'private, no-store',
    );
  });
  await app.register(etag);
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
