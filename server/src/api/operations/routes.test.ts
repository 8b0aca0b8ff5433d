import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { HealthResponse } from '@pustavela/contracts/health';
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const metricsText = async (target = server) => (await fetch(`${target.baseUrl}/metrics`)).text();

describe('GET /healthz', () => {
  it('reports a reachable database and the free space of the data folder', async () => {
    const answer = await fetch(`${server.baseUrl}/healthz`);
    expect(answer.status).toBe(200);
    const body = v.parse(HealthResponse, await answer.json());
    expect(body.result.database).toBe('ok');
    expect(body.result.disk_free_bytes).toBeGreaterThan(0);
  });

  it('answers 503 when the disk has less room than the setting asks', async () => {
    const tight = await startTestServer({ PUSTAVELA_HEALTH_MIN_FREE_MB: String(2 ** 40) });
    try {
      const answer = await fetch(`${tight.baseUrl}/healthz`);
      expect(answer.status).toBe(503);
      expect(v.parse(HealthResponse, await answer.json()).status).toBe(false);
    } finally {
      await tight.close();
    }
  });
});

describe('GET /metrics', () => {
  it('counts requests by route pattern, never by address or user data', async () => {
    await fetch(`${server.baseUrl}/api/materi/424242`);
    await fetch(`${server.baseUrl}/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'santri@pustavela.test', password: 'salah-sekali' }),
    });
    const text = await metricsText();
    expect(text).toMatch(
      /pustavela_http_requests_total\{method="GET",route="\/api\/materi\/:id",status="404"\} 1/,
    );
    expect(text).toMatch(/pustavela_sign_in_failures_total 1/);
    expect(text).toMatch(/pustavela_http_request_duration_seconds_bucket/);
    // Labels hold route patterns only (figures elsewhere may contain any digits).
    expect(text).not.toMatch(/="[^"]*424242|santri@|salah-sekali/);
  });

  it('counts the built client’s files under one route, however many a build has', async () => {
    const clientDir = await mkdtemp(path.join(tmpdir(), 'pustavela-client-'));
    for (const name of ['index.html', 'app-1a2b3c4d.js', 'style-5e6f7a8b.css'])
      await writeFile(path.join(clientDir, name), name);
    const served = await startTestServer({ PUSTAVELA_CLIENT_DIR: clientDir });
    try {
      for (const name of ['app-1a2b3c4d.js', 'style-5e6f7a8b.css', 'index.html'])
        expect((await fetch(`${served.baseUrl}/${name}`)).status).toBe(200);
      const text = await metricsText(served);
      expect(text).toMatch(
        /pustavela_http_requests_total\{method="GET",route="\/\* \(client files\)",status="200"\} 3/,
      );
      expect(text).not.toMatch(/route="\/(app|style|index)/);
    } finally {
      await served.close();
      await rm(clientDir, { recursive: true, force: true });
    }
  });

  it('shows open sockets and live subscriptions as they come and go', async () => {
    const token = await server.signIn('santri2@pustavela.test', 'pustavela123');
    const uid = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).sub as string;
    const socket = new WebSocket(`${server.baseUrl.replace('http', 'ws')}/documents/v1/socket`);
    const frames: Record<string, unknown>[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ type: 'auth', token }));
    socket.send(JSON.stringify({ type: 'subscribe', id: 's1', target: { doc: `users/${uid}` } }));
    await expect
      .poll(() => frames.some((frame) => frame.id === 's1'), { timeout: 60_000 })
      .toBe(true);
    const text = await metricsText();
    expect(text).toMatch(/pustavela_open_sockets 1/);
    expect(text).toMatch(/pustavela_live_subscriptions 1/);
    socket.close();
    await expect
      .poll(async () => /pustavela_open_sockets 0/.test(await metricsText()), { timeout: 60_000 })
      .toBe(true);
  });

  it('behind a proxy, allows by the address the proxy saw, not one the client wrote', async () => {
    const proxied = await startTestServer({
      PUSTAVELA_METRICS_ALLOW: '10.0.0.0/8',
      PUSTAVELA_TRUST_PROXY: 'true',
    });
    try {
      const from = (forwardedFor: string) =>
        fetch(`${proxied.baseUrl}/metrics`, { headers: { 'x-forwarded-for': forwardedFor } });
      expect((await from('10.1.2.3, 203.0.113.7')).status).toBe(403);
      expect((await from('10.1.2.3')).status).toBe(200);
    } finally {
      await proxied.close();
    }
  });

  it('refuses addresses outside the allowed range', async () => {
    const limited = await startTestServer({ PUSTAVELA_METRICS_ALLOW: '10.0.0.0/8' });
    try {
      const answer = await fetch(`${limited.baseUrl}/metrics`);
      expect(answer.status).toBe(403);
      expect(await answer.json()).toMatchObject({ status: false });
    } finally {
      await limited.close();
    }
  });
});
