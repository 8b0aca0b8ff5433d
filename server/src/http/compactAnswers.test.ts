import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { BannerResponse } from '@pustavela/contracts/banner';
import { MateriResponse } from '@pustavela/contracts/courseResponses';
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RawAnswer, rawRequest } from '../testing/http';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());

/** The answer as it crosses the wire: nothing decoded. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return rawRequest(`${server.baseUrl}${path}`, { headers });
}

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

// A page built per request, and a course list page kept with its compressed copies.
const coursePage = '/api/materi?limit=10&offset=0&status=semua&jenjang=Ula';
const answers = [
  ['/api/banners', BannerResponse],
  [coursePage, MateriResponse],
] as const;

describe('API answers on the wire', () => {
  it.each(
    answers.flatMap(([path, record]) =>
      ['br', 'gzip'].map((encoding) => [path, encoding, record] as const),
    ),
  )(
    '%s comes compressed with %s and decodes to the same record',
    async (path, encoding, record) => {
      const plain = await rawGet(path);
      for (let i = 0; i < 2; i++) {
        const packed = await rawGet(path, { 'accept-encoding': `${encoding}, identity;q=0.5` });
        expect(packed.headers['content-encoding']).toBe(encoding);
        expect(packed.headers.vary).toBe('accept-encoding');
        expect(packed.body.length).toBeLessThan(plain.body.length);
        const decoded = decoders[encoding]!(packed.body);
        expect(decoded.equals(plain.body)).toBe(true);
        v.parse(record, JSON.parse(decoded.toString('utf8')));
      }
    },
  );

  it.each([
    ['no preference', { 'accept-encoding': 'identity' }],
    ['the client refusing compression', { 'accept-encoding': 'br', 'x-no-compression': '1' }],
  ])('leaves a kept page plain for %s', async (_name, headers) => {
    const answer = await rawGet(coursePage, headers);
    expect(answer.headers['content-encoding']).toBeUndefined();
    v.parse(MateriResponse, JSON.parse(answer.body.toString('utf8')));
  });

  it('confirms a kept page in its compressed copy with an empty 304', async () => {
    const first = await rawGet(coursePage, { 'accept-encoding': 'gzip' });
    const again = await rawGet(coursePage, {
      'accept-encoding': 'gzip',
      'if-none-match': first.headers.etag!,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('are confirmed with an empty 304 while unchanged, and sent in full against an older copy', async () => {
    const first = await rawGet('/api/banners', { 'accept-encoding': 'br' });
    const tag = first.headers.etag!;
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await rawGet('/api/banners', { 'accept-encoding': 'br', 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A tag names the bytes sent: the same encoding is asked for again.
    const stale = await rawGet('/api/banners', {
      'accept-encoding': 'br',
      'if-none-match': '"an-older-answer"',
    });
    expect(stale.status).toBe(200);
    expect(stale.headers.etag).toBe(tag);
  });

  it("never lets the browser keep an account's answers", async () => {
    const token = await server.signIn('santri2@pustavela.test', 'pustavela123');
    const answer = await rawGet('/api/materi?limit=10&offset=0&status=dipelajari&jenjang=Ula', {
      authorization: `Bearer ${token}`,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('private, no-store');
  });

  it('leave a part of a file as it is: its range counts the stored bytes', async () => {
    const whole = await rawGet('/api/files/articles/artikel-1-thumb.svg');
    const part = await rawGet('/api/files/articles/artikel-1-thumb.svg', {
      'accept-encoding': 'br, gzip',
      range: 'bytes=10-29',
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body.equals(whole.body.subarray(10, 30))).toBe(true);
  });
});
