import { createHash } from 'node:crypto';

import { AccountSessionSchema } from '@pustavela/contracts/accountSession';
import { SignJWT } from 'jose';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { request } from '../testing/http';
import { serverForTests } from '../testing/serverForTests';
import { tokenAudience } from './identityTokens';
import { findUserByUid } from './users';

function claimsOf(idToken: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(idToken.split('.')[1] as string, 'base64url').toString());
}

describe('sessions', () => {
  const server = serverForTests();

  async function session(email: string, password: string) {
    const answer = await request(server.baseUrl, 'POST', '/auth/sign-in', {
      body: { email, password },
    });
    return v.parse(AccountSessionSchema, answer.body.result);
  }
  const renew = (refreshToken: string) =>
    request(server.baseUrl, 'POST', '/auth/token', { body: { refreshToken } });

  it("lets a refresh token expire when unused for the setting's days, and renews it by use", async () => {
    await server.addUser({ email: 'idle@pustavela.test', password: 'idle-pass', name: 'I' });
    const days = server.config.refreshTokenDays;
    const [idle, used] = [
      await session('idle@pustavela.test', 'idle-pass'),
      await session('idle@pustavela.test', 'idle-pass'),
    ];
    const row = (token: string) =>
      server.db
        .updateTable('refresh_tokens')
        .where('token_hash', '=', createHash('sha256').update(token).digest('hex'));
    const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();
    await row(idle.refreshToken)
      .set({ last_used_at: daysAgo(days + 1) })
      .execute();
    await row(used.refreshToken)
      .set({ last_used_at: daysAgo(days - 1) })
      .execute();
    expect((await renew(idle.refreshToken)).status).toBe(401);
    expect((await renew(used.refreshToken)).status).toBe(200);
    // That use started its days again.
    const renewed = await server.db
      .selectFrom('refresh_tokens')
      .select('last_used_at')
      .where('token_hash', '=', createHash('sha256').update(used.refreshToken).digest('hex'))
      .executeTakeFirstOrThrow();
    expect(Date.parse(renewed.last_used_at!)).toBeGreaterThan(Date.parse(daysAgo(days - 1)));
  });

  it('renews the identity token with the level chosen since', async () => {
    await server.addUser({ email: 'level@pustavela.test', password: 'level-pass', name: 'L' });
    const first = await session('level@pustavela.test', 'level-pass');
    expect(claimsOf(first.idToken)).not.toHaveProperty('jenjang');

    const chosen = await request(server.baseUrl, 'PUT', '/api/user/update-jenjang', {
      token: first.idToken,
      body: { jenjang: 'Wustha' },
    });
    expect(chosen.status).toBe(200);

    const renewed = await renew(first.refreshToken);
    expect(renewed.status).toBe(200);
    const next = v.parse(AccountSessionSchema, renewed.body.result);
    expect(next.refreshToken).toBe(first.refreshToken);
    expect(claimsOf(next.idToken)).toMatchObject({
      jenjang: 'Wustha',
      role: 'santri',
      sub: first.user.uid,
    });
  });

  it('revokes the refresh token at sign-out and leaves other sessions alone', async () => {
    const one = await session('santri@pustavela.test', 'pustavela123');
    const two = await session('santri@pustavela.test', 'pustavela123');
    const out = await request(server.baseUrl, 'POST', '/auth/sign-out', {
      body: { refreshToken: one.refreshToken },
    });
    expect(out).toMatchObject({ status: 200, body: { status: 200, result: {} } });
    expect(await renew(one.refreshToken)).toMatchObject({
      status: 401,
      body: { status: false, code: 'invalid-credential' },
    });
    expect((await renew(two.refreshToken)).status).toBe(200);
    const profile = (token: string) => request(server.baseUrl, 'GET', '/api/user', { token });
    // The signed-out session's identity token ends with it, before its hour is up.
    expect((await profile(one.idToken)).status).toBe(401);
    expect((await profile(two.idToken)).status).toBe(200);
  });

  it('keeps only a hash of each refresh token', async () => {
    const { refreshToken } = await session('ustadz@pustavela.test', 'pustavela123');
    const hashes = (
      await server.db.selectFrom('refresh_tokens').select('token_hash').execute()
    ).map((row) => row.token_hash);
    expect(hashes).not.toContain(refreshToken);
    expect(hashes).toContain(createHash('sha256').update(refreshToken).digest('hex'));
  });

  it('refuses a refresh token it never issued', async () => {
    expect((await renew('made-up-token')).status).toBe(401);
  });

  it('changes the password and revokes every earlier refresh token', async () => {
    const { uid } = await server.addUser({
      email: 'pw@pustavela.test',
      password: 'old-password',
      name: 'P',
    });
    const other = await session('pw@pustavela.test', 'old-password');
    const current = await session('pw@pustavela.test', 'old-password');

    const tooShort = await request(server.baseUrl, 'POST', '/auth/password', {
      token: current.idToken,
      body: { password: 'seven77' },
    });
    expect(tooShort.body).toMatchObject({ status: false, code: 'invalid-argument' });

    const changed = await request(server.baseUrl, 'POST', '/auth/password', {
      token: current.idToken,
      body: { password: 'new-password' },
    });
    expect(changed.status).toBe(200);
    const fresh = v.parse(AccountSessionSchema, changed.body.result);
    expect(fresh.user.uid).toBe(uid);

    for (const old of [other.refreshToken, current.refreshToken]) {
      expect((await renew(old)).status).toBe(401);
    }
    expect((await renew(fresh.refreshToken)).status).toBe(200);
    await expect(server.signIn('pw@pustavela.test', 'old-password')).rejects.toThrow();
    expect(await server.signIn('pw@pustavela.test', 'new-password')).toBeTruthy();
  });

  describe('identity tokens at a password change', () => {
    const profile = (token: string) => request(server.baseUrl, 'GET', '/api/user', { token });

    /** An account signed in here, from where its password is changed. */
    async function account(email: string) {
      const { uid } = await server.addUser({ email, password: 'old-password', name: 'P' });
      const here = await session(email, 'old-password');
      const change = async () => {
        const changed = await request(server.baseUrl, 'POST', '/auth/password', {
          token: here.idToken,
          body: { password: 'new-password' },
        });
        expect(changed.status).toBe(200);
        return v.parse(AccountSessionSchema, changed.body.result);
      };
      return { uid, here, change };
    }

    it('refuses every token issued before the change, however close in time, and takes the new one', async () => {
      const { uid, here, change } = await account('samadetik@pustavela.test');
      const other = await session('samadetik@pustavela.test', 'old-password');
      const user = (await findUserByUid(server.db, uid))!;
      const now = Math.floor(Date.now() / 1000);
      // Signed in earlier elsewhere, and by a process whose clock runs ahead of the change.
      const signed = await Promise.all(
        [now - 10, now + 5].map((at) => server.app.accounts.tokens.sign(user, at)),
      );
      const before = [here.idToken, other.idToken, ...signed];
      for (const token of before) expect((await profile(token)).status).toBe(200);

      const fresh = await change();
      for (const token of before) expect((await profile(token)).status).toBe(401);
      expect((await profile(fresh.idToken)).status).toBe(200);
      expect((await renew(fresh.refreshToken)).status).toBe(200);
    });

    it('takes a token of the release before token generations until the next change', async () => {
      const { uid, change } = await account('rilislama@pustavela.test');
      const { keys, config } = server.app.accounts;
      // Signed as that release signed them: no `gen` claim.
      const earlier = await new SignJWT({
        role: 'santri',
        auth_time: Math.floor(Date.now() / 1000),
      })
        .setProtectedHeader({ alg: 'ES256', kid: keys.kid, typ: 'JWT' })
        .setIssuer(config.issuer)
        .setAudience(tokenAudience)
        .setSubject(uid)
        .setIssuedAt()
        .setExpirationTime('1h')
        .sign(keys.privateKey);
      expect((await profile(earlier)).status).toBe(200);
      await change();
      expect((await profile(earlier)).status).toBe(401);
    });
  });

  describe('re-authentication of the signed-in account', () => {
    const reauthenticate = (token: string, body: Record<string, unknown>) =>
      request(server.baseUrl, 'POST', '/auth/reauthenticate', { token, body });

    it('says wrong-password to the account holder, while sign-in stays alike for everyone', async () => {
      await server.addUser({ email: 're@pustavela.test', password: 'right-pass', name: 'R' });
      const current = await session('re@pustavela.test', 'right-pass');

      expect(await reauthenticate(current.idToken, { password: 'wrong-pass' })).toMatchObject({
        status: 400,
        body: { status: false, code: 'wrong-password', message: 'Kata Sandi Lama Tidak Sesuai' },
      });
      const signIns = await Promise.all(
        ['re@pustavela.test', 'nobody@pustavela.test'].map((email) =>
          request(server.baseUrl, 'POST', '/auth/sign-in', {
            body: { email, password: 'wrong-pass' },
          }),
        ),
      );
      expect(signIns.map((answer) => answer.body.code)).toEqual([
        'invalid-credential',
        'invalid-credential',
      ]);

      const proved = await reauthenticate(current.idToken, {
        password: 'right-pass',
        refreshToken: current.refreshToken,
      });
      expect(proved.status).toBe(200);
      const fresh = v.parse(AccountSessionSchema, proved.body.result);
      // The replaced session ends; the new one can change the password.
      expect((await renew(current.refreshToken)).status).toBe(401);
      const changed = await request(server.baseUrl, 'POST', '/auth/password', {
        token: fresh.idToken,
        body: { password: 'newer-pass' },
      });
      expect(changed.status).toBe(200);
    });

    it('keeps a guessed refresh token of another account alive', async () => {
      await server.addUser({ email: 'a@pustavela.test', password: 'a-password', name: 'A' });
      await server.addUser({ email: 'b@pustavela.test', password: 'b-password', name: 'B' });
      const a = await session('a@pustavela.test', 'a-password');
      const b = await session('b@pustavela.test', 'b-password');
      await reauthenticate(a.idToken, { password: 'a-password', refreshToken: b.refreshToken });
      expect((await renew(b.refreshToken)).status).toBe(200);
    });

    it('refuses re-authentication and password change to an account without a password', async () => {
      const user = await server.addUser({ email: 'g@pustavela.test', password: 'x', name: 'G' });
      await server.db
        .updateTable('users')
        .set({ password_hash: null })
        .where('id', '=', user.id)
        .execute();
      const row = await findUserByUid(server.db, user.uid);
      const token = await server.app.accounts.tokens.sign(row!, Math.floor(Date.now() / 1000));
      const answers = [
        await reauthenticate(token, { password: 'anything' }),
        await request(server.baseUrl, 'POST', '/auth/password', {
          token,
          body: { password: 'new-password' },
        }),
      ];
      for (const answer of answers) {
        expect(answer).toMatchObject({ status: 400, body: { code: 'operation-not-allowed' } });
      }
    });
  });

  it('asks for a fresh sign-in before changing the password of an old session', async () => {
    const { uid } = await server.addUser({
      email: 'stale@pustavela.test',
      password: 'stale-pass',
      name: 'S',
    });
    const user = await findUserByUid(server.db, uid);
    const hourAgo = Math.floor(Date.now() / 1000) - 3600;
    const token = await server.app.accounts.tokens.sign(user!, hourAgo);
    const answer = await request(server.baseUrl, 'POST', '/auth/password', {
      token,
      body: { password: 'another-password' },
    });
    expect(answer).toMatchObject({
      status: 401,
      body: { status: false, code: 'requires-recent-login' },
    });
  });
});
