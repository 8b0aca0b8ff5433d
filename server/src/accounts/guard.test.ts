import path from 'node:path';

import SQLite from 'better-sqlite3';
import { createRemoteJWKSet, type CryptoKey, generateKeyPair, jwtVerify, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { request } from '../testing/http';
import { startTestServer, type TestServer } from '../testing/testServer';

describe('bearer token verification', () => {
  let server: TestServer;
  let uid: string;
  // The server's clock runs this far ahead of the real one, so a test can let a token expire.
  let ahead = 0;
  beforeAll(async () => {
    server = await startTestServer({}, { clock: () => Date.now() + ahead });
    uid = (
      await server.addUser({ email: 'guard@pustavela.test', password: 'guard-pass', name: 'G' })
    ).uid;
  });
  afterAll(() => server.close());

  const update = (authorization?: string) =>
    fetch(`${server.baseUrl}/api/user/update-jenjang`, {
      method: 'PUT',
      headers: {
        'content-type': 'application/json',
        ...(authorization === undefined ? {} : { authorization }),
      },
      body: JSON.stringify({ jenjang: 'Ulya' }),
    });

  type Claims = { iss?: string; aud?: string; exp?: number };
  async function signed(claims: Claims, key?: CryptoKey) {
    const { keys, config } = server.app.accounts;
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ role: 'santri', auth_time: now })
      .setProtectedHeader({ alg: 'ES256', kid: keys.kid, typ: 'JWT' })
      .setSubject(uid)
      .setIssuer(claims.iss ?? config.issuer)
      .setAudience(claims.aud ?? 'pustavela')
      .setIssuedAt(now - 10)
      .setExpirationTime(claims.exp ?? now + 600)
      .sign(key ?? keys.privateKey);
  }

  function unsigned(alg: string) {
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    const { config } = server.app.accounts;
    return `${part({ alg, typ: 'JWT' })}.${part({ sub: uid, iss: config.issuer, aud: 'pustavela', iat: now, exp: now + 600 })}.`;
  }

  it('accepts a token it issued', async () => {
    const response = await update(`Bearer ${await signed({})}`);
    expect(response.status).toBe(200);
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['no header', async () => undefined],
    ['an empty bearer', async () => 'Bearer '],
    ['another scheme', async () => `Basic ${Buffer.from('a:b').toString('base64')}`],
    ['garbage', async () => 'Bearer not.a.token'],
    [
      'a forged signature',
      async () => `Bearer ${await signed({}, (await generateKeyPair('ES256')).privateKey)}`,
    ],
    [
      'an expired token',
      async () => `Bearer ${await signed({ exp: Math.floor(Date.now() / 1000) - 5 })}`,
    ],
    ['a wrong audience', async () => `Bearer ${await signed({ aud: 'someone-else' })}`],
    ['a wrong issuer', async () => `Bearer ${await signed({ iss: 'https://evil.example' })}`],
    ['alg none', async () => `Bearer ${unsigned('none')}`],
    [
      'HS256 keyed with the public key',
      async () => {
        const secret = new TextEncoder().encode(JSON.stringify(server.app.accounts.keys.publicJwk));
        const now = Math.floor(Date.now() / 1000);
        const token = await new SignJWT({})
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject(uid)
          .setIssuer(server.app.accounts.config.issuer)
          .setAudience('pustavela')
          .setIssuedAt(now)
          .setExpirationTime(now + 600)
          .sign(secret);
        return `Bearer ${token}`;
      },
    ],
  ])('refuses %s with a 401 envelope', async (_name, header) => {
    const response = await update(await header());
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      status: false,
      message: 'Sesi tidak valid, silakan masuk kembali',
    });
  });

  // A read that needs the caller and changes nothing, so nothing but the test changes the rows.
  const ownCourses = (token: string) =>
    request(server.baseUrl, 'GET', '/api/materi?status=dipelajari', { token });

  it('refuses an accepted token once it expires', async () => {
    const exp = Math.floor(Date.now() / 1000) + 60;
    const token = await signed({ exp });
    expect((await ownCourses(token)).status).toBe(200);
    ahead = exp * 1000 - Date.now();
    try {
      expect((await ownCourses(token)).status).toBe(401);
    } finally {
      ahead = 0;
    }
  });

  it('shuts out an account at once when it is disabled or deleted', async () => {
    await server.addUser({ email: 'gone@pustavela.test', password: 'gone-pass', name: 'G' });
    const token = await server.signIn('gone@pustavela.test', 'gone-pass');
    const disable = (disabled: number) =>
      server.db
        .updateTable('users')
        .set({ disabled })
        .where('email', '=', 'gone@pustavela.test')
        .execute();
    expect((await ownCourses(token)).status).toBe(200);
    await disable(1);
    expect((await ownCourses(token)).status).toBe(401);
    await disable(0);
    expect((await ownCourses(token)).status).toBe(200);
    if (!server.config.databaseUrl) {
      // The admin command changes the file through a connection of its own.
      const other = new SQLite(path.join(server.config.dataDir, 'pustavela.sqlite'));
      other.prepare('UPDATE users SET disabled = 1 WHERE email = ?').run('gone@pustavela.test');
      other.close();
      expect((await ownCourses(token)).status).toBe(401);
      await disable(0);
      expect((await ownCourses(token)).status).toBe(200);
    }
    await server.db.deleteFrom('users').where('email', '=', 'gone@pustavela.test').execute();
    expect((await ownCourses(token)).status).toBe(401);
  });

  it('publishes the signing key as a JWKS that verifies issued tokens', async () => {
    const token = await server.signIn('guard@pustavela.test', 'guard-pass');
    const jwks = createRemoteJWKSet(new URL(`${server.baseUrl}/auth/jwks`));
    const { payload, protectedHeader } = await jwtVerify(token, jwks, {
      issuer: server.config.issuer,
      audience: 'pustavela',
    });
    expect(payload.sub).toBe(uid);
    expect(protectedHeader.kid).toBe(server.app.accounts.keys.kid);
    const answer = await request(server.baseUrl, 'GET', '/auth/jwks');
    const [key] = (answer.body.result as { keys: Record<string, unknown>[] }).keys;
    expect(key).toMatchObject({ kty: 'EC', crv: 'P-256', kid: protectedHeader.kid });
    expect(key).not.toHaveProperty('d');
  });
});
