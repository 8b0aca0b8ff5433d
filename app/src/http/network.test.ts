// @vitest-environment node
import http from 'node:http';
import net from 'node:net';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { doNetwork, networkHeaders, networkInit, setTokenHeader } from './network';

interface Hit {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  at: number;
}

type Reply = (res: http.ServerResponse, hits: Hit[]) => void;

const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Polls `condition` between turns of the real event loop until it holds. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await realPause(2);
}

const closers: (() => Promise<void>)[] = [];

async function listen(server: net.Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(
    () =>
      new Promise((resolve) => {
        if (server instanceof http.Server) server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return (server.address() as net.AddressInfo).port;
}

/** A real HTTP server that records every request and answers with `reply`. */
async function serve(reply: Reply, options: { connectTimeout?: number } = {}) {
  const hits: Hit[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const hit = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
        at: Date.now(),
      };
      hits.push(hit);
      reply(res, hits);
    });
  });
  const port = await listen(server);
  await networkInit({ baseAddress: `http://127.0.0.1:${port}/api/`, ...options });
  return hits;
}

const json =
  (status: number, body: unknown): Reply =>
  (res) =>
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

const envelope = { status: 200, message: 'OK', result: [] };

/**
 * Jumps fake time to the next timer whenever `due(jumps so far)` says the call waits on one,
 * until the call completes. By default a jump is due for each retry announced during the
 * call, so time only moves once the real sockets have done their part.
 */
async function settle<T>(pending: Promise<T>, due?: (jumps: number) => boolean): Promise<T> {
  const announced = warnings.length;
  const dueNow = due ?? ((jumps: number) => warnings.length - announced > jumps);
  let done = false;
  void pending.then(() => (done = true));
  for (let jumps = 0; ; jumps++) {
    await until(() => done || dueNow(jumps));
    if (done) return pending;
    await vi.advanceTimersToNextTimerAsync();
  }
}

let warnings: string[];

beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Promise.all(closers.splice(0).map((close) => close()));
});

describe('doNetwork request encoding', () => {
  const formOf = async (hit: Hit) =>
    Object.fromEntries(
      await new Response(hit.body, {
        headers: { 'content-type': String(hit.headers['content-type']) },
      }).formData(),
    );

  it.each<{ call: Parameters<typeof doNetwork>; url: string }>([
    {
      call: ['materi', 'GET', { limit: 10, offset: 0, status: 'dipelajari', jenjang: null }],
      url: '/api/materi?limit=10&offset=0&status=dipelajari&jenjang',
    },
    { call: ['streaming?limit=10&offset=0', 'GET', {}], url: '/api/streaming?limit=10&offset=0' },
    { call: ['materi'], url: '/api/materi' },
    {
      call: ['kitab?limit=5', 'PATCH', { q: 'fiqih dasar' }],
      url: '/api/kitab?limit=5&q=fiqih%20dasar',
    },
    { call: ['video/7', 'get', { a: undefined }], url: '/api/video/7?a' },
  ])('sends $url as a GET with query parameters', async ({ call, url }) => {
    const hits = await serve(json(200, envelope));
    const holder = await doNetwork(...call);
    expect(hits).toMatchObject([{ method: 'GET', url, body: '' }]);
    expect(holder.status).toBe(true);
    expect(holder.data).toEqual(envelope);
  });

  it.each(['POST', 'DELETE'])('sends a %s body as multipart form fields', async (method) => {
    const hits = await serve(json(200, envelope));
    await doNetwork('soal/3/done', method, { score: 80, note: 'a b', empty: null });
    expect(hits[0]).toMatchObject({ method, url: '/api/soal/3/done' });
    expect(hits[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await formOf(hits[0]!)).toEqual({ score: '80', note: 'a b', empty: '' });
  });

  it('sends a PUT body as a JSON object', async () => {
    const hits = await serve(json(200, envelope));
    await doNetwork('user/update-jenjang', 'PUT', { jenjang: 'Ula', level: null });
    expect(hits[0]).toMatchObject({ method: 'PUT', url: '/api/user/update-jenjang' });
    expect(hits[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(hits[0]!.body)).toEqual({ jenjang: 'Ula', level: null });
  });
});

describe('doNetwork headers', () => {
  it('sends accept always, the bearer token once one is set (also on a retry), and none for a guest', async () => {
    const hits = await serve((res, all) =>
      (all.length === 2 ? json(503, {}) : json(200, envelope))(res, all),
    );
    await doNetwork('user');
    setTokenHeader('first-token');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const retried = doNetwork('user');
    await until(() => warnings.length === 1);
    setTokenHeader('renewed-token');
    await settle(retried, (jumps) => warnings.length > jumps);
    setTokenHeader('');
    await settle(doNetwork('user'));

    expect(hits.map((hit) => hit.headers.accept)).toEqual(
      Array(4).fill('application/json; charset=utf-8'),
    );
    // A guest (the empty token) sends no Authorization header, not a bare "Bearer".
    expect(hits.map((hit) => hit.headers.authorization)).toEqual([
      undefined,
      'Bearer first-token',
      'Bearer renewed-token',
      undefined,
    ]);
    expect(networkHeaders()).not.toHaveProperty('Authorization');
  });
});

describe('doNetwork error answers', () => {
  it.each([
    {
      status: 422,
      body: '{"status":false,"message":"Jenjang tidak valid"}',
      text: 'Jenjang tidak valid',
      refused: true,
    },
    {
      status: 401,
      body: '{"status":401,"error":"expired"}',
      text: '{"status":401,"error":"expired"}',
      // The token is renewed meanwhile, so a later try can succeed.
      refused: false,
    },
    { status: 400, body: '{"status":400,"message":"Bad input"}', text: 'Bad input', refused: true },
    {
      status: 404,
      body: '{"status":false,"message":"Materi tidak ditemukan"}',
      text: 'Materi tidak ditemukan',
      refused: true,
    },
    { status: 403, body: '<html>Forbidden</html>', text: 'Server error 403', refused: true },
    { status: 200, body: 'hello', text: errorText(() => JSON.parse('hello')), refused: false },
    {
      status: 200,
      body: '[1,2]',
      text: 'The response body is not a JSON object',
      refused: false,
    },
  ])(
    'answers $status $body with "$text" after one attempt',
    async ({ status, body, text, refused }) => {
      const hits = await serve((res) => res.writeHead(status).end(body));
      const holder = await doNetwork('user');
      expect(hits).toHaveLength(1);
      expect(holder).toMatchObject({
        status: false,
        data: {},
        response: { code: 0, message: text },
        refused,
      });
    },
  );

  it('tries a 503 four times, 1 s, 2 s and 3 s apart, announcing each retry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const hits = await serve(json(503, { status: false, message: 'Sedang perawatan' }));
    const start = Date.now();
    const pending = doNetwork('materi');
    for (const [index, wait] of [1000, 2000, 3000].entries()) {
      await until(() => warnings.length === index + 1);
      await vi.advanceTimersByTimeAsync(wait - 1);
      await realPause(20);
      expect(hits).toHaveLength(index + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    const holder = await pending;

    expect(hits.map((hit) => hit.at - start)).toEqual([0, 1000, 3000, 6000]);
    expect(holder.response.message).toBe('Sedang perawatan');
    expect(holder.refused).toBe(false);
    expect(warnings).toEqual(
      [1000, 2000, 3000].map(
        (wait, i) => `Retry ${i + 1}/3 in ${wait} ms after: NetworkError [badResponse]: HTTP 503`,
      ),
    );
  });

  it('uses the answer of a retry that succeeds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hits = await serve((res, all) =>
      (all.length === 1 ? json(500, {}) : json(200, envelope))(res, all),
    );
    const holder = await settle(doNetwork('soal/1/done', 'POST', { score: 90 }));
    expect(hits).toHaveLength(2);
    expect(hits.map((hit) => hit.body.includes('90'))).toEqual([true, true]);
    expect(holder).toMatchObject({ status: true, data: envelope });
  });
});

function errorText(fails: () => unknown): string {
  try {
    fails();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('did not fail');
}

describe('doNetwork without an answer', () => {
  /** A raw TCP server, to misbehave in ways an HTTP server will not. */
  async function rawServer(onRequest: (socket: net.Socket) => void) {
    const sockets: net.Socket[] = [];
    const requests: string[] = [];
    const server = net.createServer((socket) => {
      sockets.push(socket);
      socket.on('error', () => {}); // the client aborting shows up here as a reset
      socket.on('data', (data) => {
        const line = String(data).match(/^[A-Z]+ \S+ HTTP\/1\.1$/m);
        if (line === null) return;
        requests.push(line[0]);
        onRequest(socket);
      });
    });
    closers.push(async () => sockets.forEach((socket) => socket.destroy()));
    const port = await listen(server);
    return { port, requests };
  }

  const head = 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n';

  it.each([
    {
      name: 'an answer that is not HTTP',
      act: (socket: net.Socket) => socket.end('hello there\r\n\r\n'),
      text: /^HTTP Issue \[ connectionError \]: Response does not match the HTTP\/1\.1 protocol/,
    },
    {
      name: 'no response headers in time',
      act: () => {},
      // Each attempt waits on its connect timeout once the server has the request.
      timedOut: 'requests' as const,
      text: 'Server Problem [ NetworkError [connectTimeout]: No response within 50 ms ]',
    },
    {
      name: 'a body that stalls',
      act: (socket: net.Socket) => socket.write(head + '{"status":'),
      // Each attempt waits on its receive timeout once the client has the headers.
      timedOut: 'headers' as const,
      text: 'Server Problem [ NetworkError [receiveTimeout]: The response body took longer than 50 ms ]',
    },
    {
      name: 'a connection cut inside the body',
      act: (socket: net.Socket) => socket.end(head + '{"status":'),
      text: 'Server unreachable',
    },
  ])('reports $name after four attempts', async ({ act, text, timedOut }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { port, requests } = await rawServer(act);
    await networkInit({
      baseAddress: `http://127.0.0.1:${port}/api/`,
      connectTimeout: 50,
      receiveTimeout: 50,
    });
    const realFetch = globalThis.fetch;
    let headers = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const response = await realFetch(...args);
      headers += 1;
      return response;
    });
    const reached = () => (timedOut === 'requests' ? requests.length : headers);
    // Jumps alternate between an attempt's timeout and the retry wait after it.
    const due =
      timedOut &&
      ((jumps: number) =>
        jumps % 2 === 0 ? reached() > jumps / 2 : warnings.length > (jumps - 1) / 2);
    const holder = await settle(doNetwork('banners'), due);
    expect(requests).toEqual(Array(4).fill('GET /api/banners HTTP/1.1'));
    expect(warnings).toHaveLength(3);
    expect(holder.status).toBe(false);
    expect(holder.response.message).toMatch(text);
  });

  // A refused connection is a socket failure before any answer: the client's general kind.
  it('reports a refused connection as a connection problem, after retrying', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const closed = net.createServer();
    const port = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
    await networkInit({ baseAddress: `http://127.0.0.1:${port}/api/` });
    const holder = await settle(doNetwork('banners'));
    expect(warnings).toHaveLength(3);
    expect(holder.response.message).toBe(
      `Connection Problem: connect ECONNREFUSED 127.0.0.1:${port}`,
    );
    expect(holder.refused).toBe(false);
  });
});

describe('doNetwork cancellation', () => {
  it.each([
    { name: 'while the server is silent', reply: () => {} },
    { name: 'while waiting to retry', reply: json(503, {}) },
  ])('is never retried when cancelled $name', async ({ reply }) => {
    const hits = await serve(reply);
    const controller = new AbortController();
    const pending = doNetwork('materi', 'GET', {}, controller.signal);
    await until(() => hits.length === 1);
    await realPause(20);
    controller.abort();
    const holder = await pending;
    await realPause(20);
    expect(hits).toHaveLength(1);
    expect(holder.response.message).toBe(
      'Server Problem [ NetworkError [cancel]: The request was cancelled ]',
    );
  });
});

it('fails into the holder when called before networkInit', async () => {
  vi.resetModules();
  const fresh = await import('./network');
  const holder = await fresh.doNetwork('user');
  expect(holder.response.message).toBe('networkInit() must run before doNetwork()');
});
