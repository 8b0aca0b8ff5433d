import { afterAll, beforeAll } from 'vitest';

import { serverForTests } from './serverProcess';
import { tcpRelay } from './tcpRelay';

/**
 * A real server in its own process, reached through a relay the test can cut as a lost signal
 * would. `network()` is the relay once the tests run.
 */
export function relayedServerForTests() {
  const server = serverForTests();
  let relay: Awaited<ReturnType<typeof tcpRelay>> | undefined;
  beforeAll(async () => {
    relay = await tcpRelay(Number(new URL(server.baseUrl).port));
  });
  afterAll(async () => {
    relay?.cut();
    await relay?.close();
  });
  const network = () => {
    if (!relay) throw new Error('the relay starts before the tests');
    return relay;
  };
  return { server, network };
}
