import { request as httpRequest } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { paddedJpeg } from '../testing/fixtures/pictures';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn('santri2@pustavela.test', 'pustavela123');
});
afterAll(() => server.close());

interface Answer {
  status: number;
  text: string;
}

/** Raw HTTP, so the request goes out exactly as written (fetch would mend some of it). */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<Answer> {
  const { port } = new URL(server.baseUrl);
  return new Promise((resolve, reject) => {
    const call = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    call.on('error', reject);
    call.end(body);
  });
}

function expectEnvelope(answer: Answer, status: number) {
  expect(answer.status).toBe(status);
  expect(JSON.parse(answer.text)).toMatchObject({ status: false, message: expect.any(String) });
}

const bodyRoutes = [
  ['PUT', '/api/user'],
  ['PUT', '/api/ustadz'],
  ['PUT', '/api/user/update-jenjang'],
  ['POST', '/api/soal/1/done'],
  ['POST', '/api/video/1/done'],
  ['POST', '/documents/v1/add'],
  ['POST', '/objects'],
] as const;

describe('malformed multipart bodies', () => {
  it.each(bodyRoutes)('%s %s answers 400 for a body without a boundary', async (method, path) => {
    const answer = await send(
      method,
      path,
      {
        authorization: `Bearer ${token}`,
        'content-type': 'multipart/form-data',
      },
      'x',
    );
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(JSON.parse(answer.text)).toMatchObject({ status: false });
  });

  it.each(bodyRoutes)('%s %s never answers 5xx for a file part cut short', async (method, path) => {
    const answer = await send(
      method,
      path,
      { authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data; boundary=batas' },
      '--batas\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n' +
        'Content-Type: image/jpeg\r\n\r\n\xff\xd8\xff',
    );
    expect(answer.status).toBeLessThan(500);
    expect(JSON.parse(answer.text)).toHaveProperty('status');
  });
});

describe('addresses the router cannot take', () => {
  const long = 'a'.repeat(300);
  it.each([
    ['an overlong path segment', `/api/materi/${long}`, 414, long],
    ['a broken escape', '/api/materi/%E0%A4%A', 400, '%E0%A4%A'],
    ['a 20 KB query', `/api/materi?judul=${'q'.repeat(20_000)}`, 431, 'qqqq'],
  ])('answers %s with the envelope, not echoing it', async (_name, path, status, echo) => {
    const answer = await send('GET', path, {});
    expectEnvelope(answer, status);
    expect(answer.text).not.toContain(echo);
  });

  it('takes a room id of 128 characters to its route', async () => {
    const answer = await send('PUT', `/api/chat/${'r'.repeat(128)}/see`, {
      authorization: `Bearer ${token}`,
    });
    expect(answer.status).not.toBe(414);
    expect(JSON.parse(answer.text)).toHaveProperty('status');
  });
});

describe('profile pictures near the limit', () => {
  const jpeg = async (bytes: number) => (await paddedJpeg(bytes)).toString('base64');
  const save = (image: string) =>
    fetch(`${server.baseUrl}/api/user`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ image }),
    });

  it.each([
    ['3.2 MiB', 200, Math.round(3.2 * 1024 * 1024)],
    ['exactly 5 MiB', 200, 5 * 1024 * 1024],
    ['5 MiB + 1 byte', 413, 5 * 1024 * 1024 + 1],
  ])('answers a picture of %s with %i', async (_name, status, bytes) => {
    const answer = await save(await jpeg(bytes));
    expect(answer.status).toBe(status);
  });
});
