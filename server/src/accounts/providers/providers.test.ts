import { createHash, randomBytes } from 'node:crypto';

import {
  AccountSessionSchema,
  ProviderCredentialMessageSchema,
} from '@pustavela/contracts/accountSession';
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { request } from '../../testing/http';
import { startTestOidcProvider, type TestOidcProvider } from '../../testing/oidcTestProvider';
import { startTestServer, type TestServer } from '../../testing/testServer';

const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');
const outsideRedirect = 'http://127.0.0.1/elsewhere';

describe('provider sign-in against a local OpenID provider', () => {
  let idp: TestOidcProvider;
  let server: TestServer;

  beforeAll(async () => {
    idp = await startTestOidcProvider({
      'google-1': { email: 'Google.User@example.test', email_verified: true, name: 'Google User' },
      'google-linker': { email: 'santri@pustavela.test', email_verified: true, name: 'Santri' },
      'apple-1': { email: 'relay@privaterelay.example.test', email_verified: true },
    });
    server = await startTestServer({
      PUSTAVELA_GOOGLE_CLIENT_ID: 'google-client',
      PUSTAVELA_GOOGLE_CLIENT_SECRET: 'google-secret',
      PUSTAVELA_GOOGLE_ISSUER: idp.issuer,
      PUSTAVELA_APPLE_CLIENT_ID: 'apple-client',
      PUSTAVELA_APPLE_CLIENT_SECRET: 'apple-secret',
      PUSTAVELA_APPLE_ISSUER: idp.issuer,
    });
    const client = (id: string, redirect: string) => ({
      client_id: id,
      client_secret: `${id.split('-')[0]}-secret`,
      redirect_uris: [redirect, outsideRedirect],
      token_endpoint_auth_method: 'client_secret_post' as const,
    });
    idp.register([
      client('google-client', `${server.baseUrl}/auth/provider/google/callback`),
      client('apple-client', `${server.baseUrl}/auth/provider/apple/callback`),
      client('other-client', outsideRedirect),
    ]);
  });
  afterAll(async () => {
    await server?.close();
    await idp?.close();
  });

  /** An ID token issued by the provider straight to `clientId`, as a native sign-in would get it. */
  async function idTokenFor(clientId: string, sub: string, nonce: string) {
    const verifier = randomBytes(32).toString('base64url');
    const authorize = new URL(`${idp.issuer}/auth`);
    Object.entries({
      client_id: clientId,
      response_type: 'code',
      scope: 'openid email profile',
      redirect_uri: outsideRedirect,
      state: 'state',
      nonce,
      code_challenge: createHash('sha256').update(verifier).digest('base64url'),
      code_challenge_method: 'S256',
    }).forEach(([key, value]) => authorize.searchParams.set(key, value));
    const back = await idp.authorize(authorize.href, sub, outsideRedirect);
    const token = await fetch(`${idp.issuer}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code: back.searchParams.get('code') ?? '',
        redirect_uri: outsideRedirect,
        client_id: clientId,
        client_secret: `${clientId.split('-')[0]}-secret`,
        code_verifier: verifier,
      }),
    });
    const { id_token } = (await token.json()) as { id_token: string };
    expect(id_token).toMatch(/^ey/);
    return id_token;
  }

  /** The popup: start on our server, sign in at the provider, read what the callback page posts. */
  async function popupCredential(provider: string, sub: string) {
    const start = await fetch(`${server.baseUrl}/auth/provider/${provider}/start`, {
      redirect: 'manual',
    });
    expect(start.status).toBe(302);
    const callback = `${server.baseUrl}/auth/provider/${provider}/callback`;
    const back = await idp.authorize(start.headers.get('location') as string, sub, callback);
    const message = await callbackMessage(await fetch(back));
    // Each started flow ends once: replaying the callback gives nothing.
    expect((await callbackMessage(await fetch(back))).credential).toBeNull();
    return message;
  }

  async function callbackMessage(page: Response) {
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    const posted = /postMessage\((.*), window\.location\.origin\)/.exec(await page.text())?.[1];
    return v.parse(ProviderCredentialMessageSchema, JSON.parse(posted as string));
  }

  const signInWith = (credential: Record<string, unknown>) =>
    request(server.baseUrl, 'POST', '/auth/credential', { body: credential });

  it('runs the Google popup flow with PKCE and signs in with its credential', async () => {
    const message = await popupCredential('google', 'google-1');
    expect(message.credential).toMatchObject({
      providerId: 'google.com',
      idToken: expect.any(String),
    });

    const first = await signInWith(message.credential as Record<string, unknown>);
    expect(first.status).toBe(200);
    const session = v.parse(AccountSessionSchema, first.body.result);
    expect(session.user).toMatchObject({
      email: 'google.user@example.test',
      displayName: 'Google User',
    });

    const again = await signInWith(
      (await popupCredential('google', 'google-1')).credential as Record<string, unknown>,
    );
    expect(v.parse(AccountSessionSchema, again.body.result).user.uid).toBe(session.user.uid);
  });

  it('links a Google account whose verified e-mail has an account already', async () => {
    const santri = await server.db
      .selectFrom('users')
      .select('uid')
      .where('email', '=', 'santri@pustavela.test')
      .executeTakeFirstOrThrow();
    const idToken = await idTokenFor('google-client', 'google-linker', 'n');
    const answer = await signInWith({ providerId: 'google.com', idToken });
    expect(v.parse(AccountSessionSchema, answer.body.result).user.uid).toBe(santri.uid);
  });

  it('refuses a Google ID token issued to another client', async () => {
    const idToken = await idTokenFor('other-client', 'google-1', 'n');
    expect(await signInWith({ providerId: 'google.com', idToken })).toMatchObject({
      status: 400,
      body: { status: false, code: 'invalid-credential' },
    });
  });

  it('accepts an Apple token only with the raw nonce whose hash it carries', async () => {
    const rawNonce = randomBytes(24).toString('base64url');
    const idToken = await idTokenFor('apple-client', 'apple-1', sha256Hex(rawNonce));
    for (const wrong of [{ rawNonce: 'another-nonce' }, { rawNonce: sha256Hex(rawNonce) }, {}]) {
      const refused = await signInWith({ providerId: 'apple.com', idToken, ...wrong });
      expect(refused.body).toMatchObject({ status: false, code: 'invalid-credential' });
    }
    const accepted = await signInWith({ providerId: 'apple.com', idToken, rawNonce });
    expect(accepted.status).toBe(200);
  });

  it('sends the Apple popup with the hashed nonce, by form post', async () => {
    const nonce = sha256Hex('raw');
    const start = await fetch(`${server.baseUrl}/auth/provider/apple/start?nonce=${nonce}`, {
      redirect: 'manual',
    });
    const target = new URL(start.headers.get('location') as string);
    expect(Object.fromEntries(target.searchParams)).toMatchObject({
      client_id: 'apple-client',
      nonce,
      response_mode: 'form_post',
      code_challenge_method: 'S256',
    });
  });

  it('gives no credential for a provider without settings or a callback it did not start', async () => {
    expect((await request(server.baseUrl, 'GET', '/auth/providers')).body.result).toEqual({
      google: true,
      facebook: false,
      apple: true,
      passwordReset: false,
    });
    const facebook = await fetch(`${server.baseUrl}/auth/provider/facebook/start`);
    expect((await callbackMessage(facebook)).credential).toBeNull();
    const forged = await fetch(
      `${server.baseUrl}/auth/provider/google/callback?code=abc&state=made-up`,
    );
    expect((await callbackMessage(forged)).credential).toBeNull();
    expect(await signInWith({ providerId: 'facebook.com', accessToken: 'token' })).toMatchObject({
      status: 400,
      body: { code: 'operation-not-allowed' },
    });
  });

  it('gives no credential while the provider cannot be reached', async () => {
    const offline = await startTestServer({
      PUSTAVELA_GOOGLE_CLIENT_ID: 'google-client',
      PUSTAVELA_GOOGLE_CLIENT_SECRET: 'google-secret',
      PUSTAVELA_GOOGLE_ISSUER: 'http://127.0.0.1:9',
    });
    try {
      const start = await fetch(`${offline.baseUrl}/auth/provider/google/start`, {
        redirect: 'manual',
      });
      expect((await callbackMessage(start)).credential).toBeNull();
      const answer = await request(offline.baseUrl, 'POST', '/auth/credential', {
        body: { providerId: 'google.com', idToken: 'eyJ.x.y' },
      });
      expect(answer).toMatchObject({
        status: 502,
        body: { status: false, code: 'internal-error' },
      });
    } finally {
      await offline.close();
    }
  });
});
