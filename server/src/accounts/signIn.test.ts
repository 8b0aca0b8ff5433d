import { AccountSessionSchema } from '@pustavela/contracts/accountSession';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { request } from '../testing/http';
import { serverForTests } from '../testing/serverForTests';
import { startTestServer } from '../testing/testServer';

const demoPassword = 'pustavela123';

describe('POST /auth/sign-in', () => {
  const server = serverForTests();

  const signIn = (email: string, password: string) =>
    request(server.baseUrl, 'POST', '/auth/sign-in', { body: { email, password } });

  it('gives a seeded account a session whose token carries its role and level', async () => {
    const { status, body } = await signIn('Santri2@Pustavela.test', demoPassword);
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 200, message: 'OK' });
    const session = v.parse(AccountSessionSchema, body.result);
    expect(session.user).toMatchObject({
      email: 'santri2@pustavela.test',
      displayName: 'Siti Aminah',
    });
    expect(session.expiresIn).toBe(3600);
    const claims = JSON.parse(
      Buffer.from(session.idToken.split('.')[1] as string, 'base64url').toString(),
    );
    expect(claims).toMatchObject({
      sub: session.user.uid,
      role: 'santri',
      jenjang: 'Ula',
      aud: 'pustavela',
    });
    expect(claims.exp - claims.iat).toBe(3600);
  });

  it('answers an unknown e-mail exactly like a wrong password', async () => {
    const unknown = await signIn('nobody@pustavela.test', demoPassword);
    const wrong = await signIn('ustadz@pustavela.test', 'not-the-password');
    expect(unknown.status).toBe(400);
    expect(unknown.body).toEqual({
      status: false,
      message: 'Email atau password tidak valid',
      code: 'invalid-credential',
    });
    expect(wrong.status).toBe(unknown.status);
    expect(wrong.body).toEqual(unknown.body);
  });

  it('refuses a disabled account only once its password is right', async () => {
    const { uid } = await server.addUser({
      email: 'off@pustavela.test',
      password: 'secret-pass',
      name: 'Off',
    });
    await server.db.updateTable('users').set({ disabled: 1 }).where('uid', '=', uid).execute();
    expect((await signIn('off@pustavela.test', 'wrong-pass')).body.code).toBe('invalid-credential');
    expect((await signIn('off@pustavela.test', 'secret-pass')).body).toMatchObject({
      status: false,
      code: 'user-disabled',
    });
  });

  it('locks one address out of an account after five failures, even for the right password', async () => {
    await server.addUser({ email: 'target@pustavela.test', password: 'right-password', name: 'T' });
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await signIn('target@pustavela.test', `guess-${attempt}`)).status).toBe(400);
    }
    const locked = await signIn('target@pustavela.test', 'right-password');
    expect(locked.status).toBe(429);
    expect(locked.body).toMatchObject({ status: false, code: 'too-many-requests' });
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('lets the owner in from another address while someone guesses at the account', async () => {
    const proxied = await startTestServer({ PUSTAVELA_TRUST_PROXY: 'true' });
    try {
      await proxied.addUser({
        email: 'guru@pustavela.test',
        password: 'right-password',
        name: 'G',
      });
      const from = (address: string, password: string) =>
        request(proxied.baseUrl, 'POST', '/auth/sign-in', {
          body: { email: 'guru@pustavela.test', password },
          headers: { 'x-forwarded-for': address },
        });
      for (let attempt = 0; attempt < 5; attempt += 1) {
        expect((await from('203.0.113.9', `guess-${attempt}`)).status).toBe(400);
      }
      expect((await from('203.0.113.9', 'right-password')).status).toBe(429);
      expect((await from('198.51.100.4', 'right-password')).status).toBe(200);
    } finally {
      await proxied.close();
    }
  });

  it('counts guesses sent all at once', async () => {
    await server.addUser({ email: 'burst@pustavela.test', password: 'right-password', name: 'B' });
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signIn('burst@pustavela.test', `guess-${i}`)),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 400)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(7);
  });

  it('lets a classroom behind one address sign in at once', async () => {
    const students = Array.from({ length: 30 }, (_, i) => `kelas-${i}@pustavela.test`);
    for (const email of students) {
      await server.addUser({ email, password: 'right-password', name: email });
    }
    const answers = await Promise.all(students.map((email) => signIn(email, 'right-password')));
    expect(answers.map((answer) => answer.status)).toEqual(students.map(() => 200));
  });

  it('counts guesses behind a proxy by the address the proxy saw, not what the client wrote', async () => {
    const proxied = await startTestServer({ PUSTAVELA_TRUST_PROXY: 'true' });
    try {
      await proxied.addUser({ email: 'wali@pustavela.test', password: 'right-pass', name: 'W' });
      // nginx's $proxy_add_x_forwarded_for appends the address it saw to what the client sent.
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          request(proxied.baseUrl, 'POST', '/auth/sign-in', {
            body: { email: 'wali@pustavela.test', password: `guess-${i}` },
            headers: { 'x-forwarded-for': `10.7.0.${i}, 198.51.100.23` },
          }),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      expect(statuses.filter((status) => status === 400)).toHaveLength(5);
      expect(statuses.filter((status) => status === 429)).toHaveLength(7);
    } finally {
      await proxied.close();
    }
  });

  it('locks an address that tries many accounts', async () => {
    const other = await startTestServer({ PUSTAVELA_SIGNIN_MAX_FAILURES_PER_ADDRESS: '3' });
    try {
      const attempt = (email: string, password: string) =>
        request(other.baseUrl, 'POST', '/auth/sign-in', { body: { email, password } });
      for (const email of ['a@pustavela.test', 'b@pustavela.test', 'c@pustavela.test']) {
        expect((await attempt(email, 'x')).status).toBe(400);
      }
      const locked = await attempt('santri@pustavela.test', demoPassword);
      expect(locked.status).toBe(429);
      expect(locked.body.code).toBe('too-many-requests');
    } finally {
      await other.close();
    }
  });

  it.each([
    [{ email: 'santri@pustavela.test' }, 400],
    [{ email: 42, password: demoPassword }, 400],
  ])('refuses the malformed body %j with the envelope', async (body, status) => {
    const answer = await request(server.baseUrl, 'POST', '/auth/sign-in', { body });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: false, code: 'invalid-argument' });
  });
});
