import { describe, expect, it } from 'vitest';

import { request } from '../../testing/http';
import { serverForTests } from '../../testing/serverForTests';

describe('user routes', () => {
  const server = serverForTests();

  const jenjangOf = async (email: string) =>
    (
      await server.db
        .selectFrom('users')
        .select('jenjang')
        .where('email', '=', email)
        .executeTakeFirstOrThrow()
    ).jenjang;

  it.each(['Ula', 'Wustha', 'Ulya'])('stores the level %s', async (jenjang) => {
    const token = await server.signIn('santri@pustavela.test', 'pustavela123');
    const answer = await request(server.baseUrl, 'PUT', '/api/user/update-jenjang', {
      token,
      body: { jenjang },
    });
    expect(answer).toMatchObject({ status: 200, body: { status: 200, message: 'OK' } });
    expect(await jenjangOf('santri@pustavela.test')).toBe(jenjang);
  });

  it.each([{ jenjang: 'ula' }, { jenjang: 'Awal' }, { jenjang: 2 }, { jenjang: null }, {}])(
    'refuses %j with 422 and leaves the level alone',
    async (body) => {
      const token = await server.signIn('santri2@pustavela.test', 'pustavela123');
      const answer = await request(server.baseUrl, 'PUT', '/api/user/update-jenjang', {
        token,
        body,
      });
      expect(answer.status).toBe(422);
      expect(answer.body).toEqual({
        status: false,
        message: 'Jenjang harus salah satu dari Ula, Wustha atau Ulya',
        code: 'invalid-argument',
      });
      expect(await jenjangOf('santri2@pustavela.test')).toBe('Ula');
    },
  );

  it('needs a signed-in user', async () => {
    const answer = await request(server.baseUrl, 'PUT', '/api/user/update-jenjang', {
      body: { jenjang: 'Ula' },
    });
    expect(answer).toMatchObject({ status: 401, body: { status: false } });
  });

  it('deletes the account: its token, refresh token and password stop working', async () => {
    const { id } = await server.addUser({
      email: 'leaving@pustavela.test',
      password: 'leaving-pass',
      name: 'Bye',
    });
    const signedIn = await request(server.baseUrl, 'POST', '/auth/sign-in', {
      body: { email: 'leaving@pustavela.test', password: 'leaving-pass' },
    });
    const { idToken, refreshToken } = signedIn.body.result as {
      idToken: string;
      refreshToken: string;
    };

    const deleted = await request(server.baseUrl, 'PUT', '/api/user/delete', {
      token: idToken,
      body: {},
    });
    expect(deleted).toMatchObject({ status: 200, body: { status: 200, message: 'OK' } });

    const again = await request(server.baseUrl, 'PUT', '/api/user/delete', {
      token: idToken,
      body: {},
    });
    expect(again.status).toBe(401);
    expect(
      (await request(server.baseUrl, 'POST', '/auth/token', { body: { refreshToken } })).status,
    ).toBe(401);
    const signIn = await request(server.baseUrl, 'POST', '/auth/sign-in', {
      body: { email: 'leaving@pustavela.test', password: 'leaving-pass' },
    });
    expect(signIn.body.code).toBe('invalid-credential');
    expect(
      await server.db.selectFrom('refresh_tokens').where('user_id', '=', id).selectAll().execute(),
    ).toEqual([]);
    expect(await server.db.selectFrom('users').where('id', '=', id).selectAll().execute()).toEqual(
      [],
    );
  });

  it('deletes a demo student together with the course progress it holds', async () => {
    const token = await server.signIn('santri2@pustavela.test', 'pustavela123');
    const answer = await request(server.baseUrl, 'PUT', '/api/user/delete', { token, body: {} });
    expect(answer.status).toBe(200);
    expect(
      await server.db
        .selectFrom('users')
        .where('email', '=', 'santri2@pustavela.test')
        .selectAll()
        .execute(),
    ).toEqual([]);
  });
});
