import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Jenjang } from '@pustavela/contracts/enumerations';
import type { FastifyInstance } from 'fastify';

import type { Role } from '../accounts/tables';
import { createUser } from '../accounts/users';
import { type AppOptions, buildApp } from '../app';
import { type Config, loadConfig } from '../config';
import { type DatabaseOptions, type Db, openDatabase } from '../db/database';
import { seedDemo } from '../seed/demo';
import { createTestDatabase } from './testDatabase';

export interface TestUserInput {
  email: string;
  password: string;
  name: string;
  role?: Role;
  jenjang?: Jenjang | null;
}

export interface TestServer {
  app: FastifyInstance;
  /** `http://127.0.0.1:<port>`, without a trailing slash. */
  baseUrl: string;
  db: Db;
  config: Config;
  close(): Promise<void>;
  /** Signs in by e-mail and password; resolves with the identity token. */
  signIn(email: string, password: string): Promise<string>;
  addUser(user: TestUserInput): Promise<{ uid: string; id: number }>;
}

/**
 * A real, seeded server on a fresh data folder, listening on 127.0.0.1 at a free port. Its
 * database is a SQLite file there, or, with PUSTAVELA_TEST_DATABASE_URL set, a fresh PostgreSQL
 * database on that server.
 */
export async function startTestServer(
  env: Record<string, string> = {},
  appOptions: AppOptions = {},
  databaseOptions: DatabaseOptions = {},
): Promise<TestServer> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'pustavela-test-'));
  const postgresUrl = process.env.PUSTAVELA_TEST_DATABASE_URL;
  const postgres =
    postgresUrl && !('DATABASE_URL' in env) ? await createTestDatabase(postgresUrl) : null;
  const config = loadConfig({
    HOST: '127.0.0.1',
    PORT: '0',
    PUSTAVELA_DATA_DIR: dataDir,
    PUSTAVELA_LOG_LEVEL: 'silent',
    // A demo lesson of a few seconds: every rendition, little encoding.
    PUSTAVELA_DEMO_VIDEO_SECONDS: '4',
    ...(postgres ? { DATABASE_URL: postgres.url } : {}),
    ...env,
  });
  const db = await openDatabase(config, databaseOptions);
  await seedDemo(db, config);
  return listening(config, db, appOptions, async () => {
    await postgres?.drop();
    await rm(dataDir, { recursive: true, force: true });
  });
}

/**
 * A second server on the database and data folder of `server`, as a second process behind a
 * proxy would run: its own connection, its own caches, the same signing key.
 */
export async function anotherInstance(
  server: TestServer,
  appOptions: AppOptions = {},
): Promise<TestServer> {
  const db = await openDatabase(server.config);
  return listening(server.config, db, appOptions, async () => undefined);
}

async function listening(
  config: Config,
  db: Db,
  appOptions: AppOptions,
  cleanUp: () => Promise<void>,
): Promise<TestServer> {
  const app = await buildApp(config, db, appOptions);
  await app.listen({ host: config.host, port: config.port });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;

  return {
    app,
    baseUrl,
    db,
    config,
    async close() {
      await app.close();
      await db.destroy();
      await cleanUp();
    },
    async signIn(email, password) {
      const response = await fetch(`${baseUrl}/auth/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      const body = (await response.json()) as { result?: { idToken?: string }; message?: string };
      if (!response.ok || !body.result?.idToken) {
        throw new Error(`sign-in of ${email} failed: ${response.status} ${body.message ?? ''}`);
      }
      return body.result.idToken;
    },
    async addUser(user) {
      const row = await createUser(db, { ...user, jenjang: user.jenjang ?? null });
      return { uid: row.uid, id: row.id };
    },
  };
}
