import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runScript, startServer } from './children';

export const demoPassword = process.env.PUSTAVELA_DEMO_PASSWORD?.trim() || 'pustavela123';

export interface Session {
  uid: string;
  idToken: string;
}

export interface RealServer {
  url: string;
  /** Where its data lives: the SQLite folder, or the PostgreSQL database. */
  dataDir: string;
  databaseUrl: string | null;
  signIn(email: string, password: string): Promise<Session>;
  /** Adds an account with the admin command against the server's data folder. */
  addUser(email: string, password: string, name: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The real server as it is started in production: its own process, a fresh seeded data folder,
 * serving the built client from `clientDir` (or its default). `beside` makes it a second process
 * of that server: the same database and data folder, which it leaves in place when it stops.
 */
export async function startRealServer(
  clientDir: string | null,
  databaseUrl: string | null = null,
  beside?: RealServer,
): Promise<RealServer> {
  if (beside) databaseUrl = beside.databaseUrl;
  const dataDir = beside?.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'pustavela-bench-'));
  const removeData = () => {
    if (!beside) rmSync(dataDir, { recursive: true, force: true });
  };
  // An empty DATABASE_URL keeps the SQLite file in the data folder.
  const env: Record<string, string> = {
    PUSTAVELA_DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl ?? '',
    // The demo lesson's length matters to no row; the video part makes its own lesson.
    PUSTAVELA_DEMO_VIDEO_SECONDS: '10',
    // The runs send messages and open sockets by the thousand from a few accounts: the flood
    // limits are not what they measure.
    PUSTAVELA_MAX_MESSAGES_PER_MINUTE: '100000000',
    PUSTAVELA_MAX_SOCKETS_PER_ACCOUNT: '100000',
    // The bench signs in a hundred students at once from one address.
    PUSTAVELA_SIGNIN_MAX_FAILURES_PER_ADDRESS: '1000',
  };
  if (clientDir) env.PUSTAVELA_CLIENT_DIR = clientDir;
  let server;
  try {
    server = await startServer('server/src/main.ts', env, '/auth/providers');
  } catch (error) {
    removeData();
    throw error;
  }
  const { url, stop } = server;

  return {
    url,
    dataDir,
    databaseUrl,
    async signIn(email, password) {
      const response = await fetch(`${url}/auth/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      const body = (await response.json()) as {
        message?: string;
        result?: { idToken: string; user: { uid: string } };
      };
      if (!response.ok || !body.result) {
        throw new Error(`sign-in of ${email} failed: ${body.message ?? response.status}`);
      }
      return { uid: body.result.user.uid, idToken: body.result.idToken };
    },
    addUser: (email, password, name) =>
      runScript(
        'server/src/cli.ts',
        // `--key=value`, so that a value starting with "-" is not read as an option.
        ['user:add', `--email=${email}`, `--password=${password}`, `--name=${name}`],
        env,
      ),
    async stop() {
      await stop();
      removeData();
    },
  };
}
