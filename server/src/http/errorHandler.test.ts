import { FailureEnvelope } from '@pustavela/contracts/envelope';
import Fastify from 'fastify';
import * as v from 'valibot';
import { afterAll, describe, expect, it } from 'vitest';

import { errorHandler } from './errorHandler';
import { HttpError } from './errors';

// A file answer that fails after its headers were chosen, as a file stream can.
const app = Fastify({ logger: false });
app.setErrorHandler(errorHandler);
app.get('/file', async (request, reply) => {
  reply
    .type('image/png')
    .header('content-length', '4096')
    .header('etag', '"a-file"')
    .header('last-modified', new Date(0).toUTCString());
  throw request.query && (request.query as { refuse?: string }).refuse
    ? new HttpError(404, 'Tidak ada')
    : Object.assign(new Error('EMFILE: too many open files'), { code: 'EMFILE' });
});
afterAll(() => app.close());

describe('a failure after a file answer began', () => {
  it.each([
    ['an unexpected error', '/file', 500],
    ['a refusal', '/file?refuse=1', 404],
  ])('answers %s with the envelope as JSON, not the file headers', async (_, url, status) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers.etag).toBeUndefined();
    expect(answer.headers['last-modified']).toBeUndefined();
    expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
    v.parse(FailureEnvelope, answer.json());
  });
});
