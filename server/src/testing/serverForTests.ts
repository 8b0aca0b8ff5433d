import { afterAll, beforeAll } from 'vitest';

import { startTestServer, type TestServer } from './testServer';

/**
 * Starts a test server before the tests of the calling file (or `describe`) and closes it after
 * them. Use the returned server inside hooks and tests, once it has started.
 */
export function serverForTests(env: Record<string, string> = {}): TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer(env);
  });
  afterAll(() => server?.close());
  return new Proxy({} as TestServer, {
    get(_target, key) {
      if (!server) throw new Error('the test server has not started yet');
      return Reflect.get(server, key);
    },
  });
}
