import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

export interface CountingProxy {
  /** Where the browser goes instead of the server. */
  url: string;
  /** Bytes the server sent to the browser since the last `reset`, headers and all. */
  received(): number;
  reset(): void;
  /** Resolves once no byte has crossed in either direction for `quietMs`. */
  quiet(quietMs: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * A TCP relay in front of the server: it counts the bytes as they cross the wire, so the page's
 * own requests, the service worker's fetches, sockets and compressed bodies all count alike,
 * and a file the browser took from its cache counts nothing.
 */
export async function startCountingProxy(target: string): Promise<CountingProxy> {
  const { hostname, port } = new URL(target);
  let down = 0;
  let lastActivity = performance.now();
  const sockets = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    const upstream = net.connect(Number(port), hostname);
    sockets.add(client).add(upstream);
    upstream.on('data', (chunk: Buffer) => {
      down += chunk.length;
      lastActivity = performance.now();
    });
    client.on('data', () => (lastActivity = performance.now()));
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const address = relay.address() as net.AddressInfo;

  return {
    url: `http://127.0.0.1:${address.port}`,
    received: () => down,
    reset: () => (down = 0),
    async quiet(quietMs) {
      for (let idle = 0; idle < quietMs; idle = performance.now() - lastActivity) {
        await sleep(Math.max(50, quietMs - idle));
      }
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => relay.close(() => resolve()));
    },
  };
}
