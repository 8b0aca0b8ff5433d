import path from 'node:path';

import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { findUserByUid } from '../accounts/users';
import { rawSocket, signedInUser } from '../testing/documentsClient';
import { request } from '../testing/http';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A signed-in socket following the account's own users document. */
async function followingSocket(email: string) {
  const user = await signedInUser(server, email);
  const socket = await rawSocket(server.baseUrl, user.token);
  socket.send({ type: 'subscribe', id: 's1', target: { doc: `users/${user.uid}` } });
  await socket.waitFor(
    (messages) => messages.some((m) => m.id === 's1' && m.type !== 'error'),
    30_000,
  );
  const closed = new Promise<number>((resolve) => socket.socket.once('close', resolve));
  return { user, socket, closed };
}

/** Another connection to the database file, as the admin command in its own process has. */
function otherProcess(statement: string, ...values: unknown[]) {
  if (process.env.PUSTAVELA_TEST_DATABASE_URL) {
    return server.db
      .updateTable('users')
      .set({ disabled: 1 })
      .where('uid', '=', values[0] as string)
      .execute();
  }
  const file = new SQLite(path.join(server.config.dataDir, 'pustavela.sqlite'));
  try {
    file.prepare(statement).run(...values);
  } finally {
    file.close();
  }
  return Promise.resolve();
}

describe('an account cut off while its socket is open', () => {
  it('loses the socket when another process disables it', async () => {
    const { user, closed } = await followingSocket('dimatikan@pustavela.test');
    await otherProcess('update users set disabled = 1 where uid = ?', user.uid);
    expect(await closed).toBe(4401);
  });

  it('loses the socket when the account is deleted', async () => {
    const { user, closed } = await followingSocket('dihapus@pustavela.test');
    const answer = await request(server.baseUrl, 'PUT', '/api/user/delete', { token: user.token });
    expect(answer.status).toBe(200);
    expect(await closed).toBe(4401);
  });

  it('loses the socket of a session that signs out; another session keeps its own', async () => {
    const email = 'keluar@pustavela.test';
    await server.addUser({ email, password: 'password-123', name: 'Keluar' });
    const signIn = async () =>
      (
        await request(server.baseUrl, 'POST', '/auth/sign-in', {
          body: { email, password: 'password-123' },
        })
      ).body.result as { idToken: string; refreshToken: string };
    const [leaving, staying] = [await signIn(), await signIn()];
    const sockets = [
      await rawSocket(server.baseUrl, leaving.idToken),
      await rawSocket(server.baseUrl, staying.idToken),
    ];
    expect(sockets.map((s) => s.received.at(-1)?.type)).toEqual(['ready', 'ready']);
    const closed = new Promise<number>((resolve) => sockets[0]!.socket.once('close', resolve));
    const out = await request(server.baseUrl, 'POST', '/auth/sign-out', {
      body: { refreshToken: leaving.refreshToken },
    });
    expect(out.status).toBe(200);
    expect(await closed).toBe(4401);
    expect(sockets[1]!.socket.readyState).toBe(sockets[1]!.socket.OPEN);
    sockets[1]!.close();
  });

  it('loses the other session’s socket when the password changes', async () => {
    const { closed } = await followingSocket('gantisandi@pustavela.test');
    // The change may come within the same second as the socket's sign-in.
    const fresh = await server.signIn('gantisandi@pustavela.test', 'password-123');
    const answer = await request(server.baseUrl, 'POST', '/auth/password', {
      token: fresh,
      body: { password: 'sandi-baru-456' },
    });
    expect(answer.status).toBe(200);
    expect(await closed).toBe(4401);
  });
});

describe('a socket of a session from before a password change', () => {
  it('is closed however close its sign-in time is to the change', async () => {
    const user = await signedInUser(server, 'samadetiksoket@pustavela.test');
    const row = await findUserByUid(server.db, user.uid);
    // Signed by a process whose clock runs ahead: its sign-in time reads later than the change.
    const ahead = await server.app.accounts.tokens.sign(row!, Math.floor(Date.now() / 1000) + 5);
    const socket = await rawSocket(server.baseUrl, ahead);
    socket.send({ type: 'subscribe', id: 's1', target: { doc: `users/${user.uid}` } });
    await socket.waitFor(
      (messages) => messages.some((m) => m.id === 's1' && m.type !== 'error'),
      30_000,
    );
    const closed = new Promise<number>((resolve) => socket.socket.once('close', resolve));

    const answer = await request(server.baseUrl, 'POST', '/auth/password', {
      token: user.token,
      body: { password: 'sandi-baru-456' },
    });
    expect(answer.status).toBe(200);
    expect(await closed).toBe(4401);
  });
});
