import { randomBytes } from 'node:crypto';

import { demoRoom, post } from './chatRoom';
import { startServer } from './children';
import { demoPassword, type RealServer, type Session } from './realServer';
import { SubscriberPool } from './subscriberPool';
import type { Row } from './table';

const plan = { subscribers: 1000, warmupRounds: 5, rounds: 60, idleProbes: 200 };
const serverTime = { $serverTime: true };
// A request that has nothing to do with the chat, timed while a message fans out.
const unrelatedPage = '/api/materi?limit=10&offset=0&status=semua&jenjang=Ula';

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/**
 * Sends the unrelated request one after another until stopped; keeps the latencies of those
 * sent while `busy()` held.
 */
function probe(real: RealServer, token: string, busy: () => boolean) {
  const latencies: number[] = [];
  let running = true;
  const done = (async () => {
    while (running) {
      const counted = busy();
      const start = performance.now();
      const answer = await fetch(real.url + unrelatedPage, {
        headers: { authorization: `Bearer ${token}` },
      });
      await answer.arrayBuffer();
      if (!answer.ok) throw new Error(`${unrelatedPage} answered ${answer.status}`);
      if (counted && busy()) latencies.push(performance.now() - start);
      // Between two requests the loop yields, so the receiving side is not starved.
      await new Promise((resolve) => setImmediate(resolve));
    }
  })();
  return {
    latencies,
    stop: async () => {
      running = false;
      await done;
    },
  };
}

async function idleLatencies(real: RealServer, token: string): Promise<number[]> {
  const latencies: number[] = [];
  for (let i = 0; i < plan.idleProbes; i++) {
    const start = performance.now();
    const answer = await fetch(real.url + unrelatedPage, {
      headers: { authorization: `Bearer ${token}` },
    });
    await answer.arrayBuffer();
    latencies.push(performance.now() - start);
  }
  return latencies;
}

/** The room's sockets, each following its messages as the chat screen does. */
function roomSockets(members: Session[], collection: string) {
  // What the chat screen keeps open: the newest page, followed by its changes.
  const subscribe = {
    target: {
      query: { collection, orderBy: { field: 'createdAt', direction: 'desc' }, limit: 50 },
    },
    changes: true,
  };
  return Array.from({ length: plan.subscribers }, (_, i) => ({
    token: members[i % members.length]!.idToken,
    subscribe,
  }));
}

/** A message holding `marker`, as the app sends it to `collection`. */
function messageBody(writer: Session, collection: string, marker: string): string {
  const message = {
    authorId: writer.uid,
    createdAt: serverTime,
    updatedAt: serverTime,
    type: 'text',
    text: `Assalamu'alaikum, ${marker}`,
  };
  return JSON.stringify({ collection, data: message });
}

const socketUrl = (server: { url: string }) =>
  `${server.url.replace('http', 'ws')}/documents/v1/socket`;

/**
 * One chat message to every live subscriber of its room, against a bare `ws` broadcast of the
 * very frame the subscribers received. Rounds alternate between the two. Meanwhile an unrelated
 * REST request is timed on the same server, against the same request on the idle server.
 */
export async function benchFanout(real: RealServer, engine: string): Promise<Row[]> {
  // A room joins a student and the course's teacher: their phones and tabs hold the sockets.
  const members = await Promise.all([
    real.signIn('santri2@pustavela.test', demoPassword),
    real.signIn('ustadz@pustavela.test', demoPassword),
  ]);
  const roomId = await demoRoom(real, members[0], members[1], 'Halaqah bench');
  const collection = `rooms/${roomId}/messages`;
  const sockets = roomSockets(members, collection);

  const bare = await startServer('bench/src/bareWsServer.ts', {}, '/ready');
  const pools: SubscriberPool[] = [];
  let unrelated: ReturnType<typeof probe> | null = null;
  try {
    pools.push(await SubscriberPool.open(socketUrl(real), sockets));
    pools.push(
      await SubscriberPool.open(
        bare.url.replace('http', 'ws'),
        sockets.map(() => null),
      ),
    );
    const [realPool, barePool] = pools as [SubscriberPool, SubscriberPool];
    const writer = members[0]!;
    const latencies = { real: [] as number[], bare: [] as number[] };
    const idle = await idleLatencies(real, writer.idToken);
    let fanningOut = false;
    const probing = probe(real, writer.idToken, () => fanningOut);
    unrelated = probing;
    let lastFrameBytes = 0;
    for (let round = 0; round < plan.warmupRounds + plan.rounds; round++) {
      const marker = `bench-${round}-${randomBytes(6).toString('hex')}`;
      const sent = messageBody(writer, collection, marker);
      fanningOut = round >= plan.warmupRounds;
      const viaStore = await realPool.deliver(
        marker,
        async () => void (await post(`${real.url}/documents/v1/add`, sent, writer.idToken)),
        true,
      );
      fanningOut = false;
      const frame = viaStore.sample!;
      lastFrameBytes = Buffer.byteLength(frame);
      const viaWs = await barePool.deliver(
        marker,
        async () => void (await post(`${bare.url}/broadcast`, frame)),
        false,
      );
      if (round < plan.warmupRounds) continue;
      latencies.real.push(...viaStore.latencies);
      latencies.bare.push(...viaWs.latencies);
    }
    await probing.stop();
    const realP99 = percentile(latencies.real, 0.99);
    const bareP99 = percentile(latencies.bare, 0.99);
    const busyP99 = percentile(probing.latencies, 0.99);
    const idleP99 = percentile(idle, 0.99);
    return [
      {
        measure: `Chat message to ${plan.subscribers} subscribers, ${engine}, p99 ms (${plan.rounds} messages, last frame ${lastFrameBytes} B, p50 ${percentile(latencies.real, 0.5).toFixed(1)} vs ${percentile(latencies.bare, 0.5).toFixed(1)})`,
        pustavela: realP99.toFixed(1),
        baseline: `${bareP99.toFixed(1)} (ws broadcast)`,
        ratio: `${(realP99 / bareP99).toFixed(2)}×`,
        budget: '≤ 1.5×',
        met: realP99 / bareP99 <= 1.5,
      },
      {
        measure: `Unrelated GET (course list) during the fan-out, ${engine}, p99 ms (${probing.latencies.length} requests)`,
        pustavela: busyP99.toFixed(1),
        baseline: `${idleP99.toFixed(1)} (idle server)`,
        ratio: `${(busyP99 / idleP99).toFixed(2)}×`,
        budget: '< 50 ms',
        met: busyP99 < 50,
      },
    ];
  } finally {
    await unrelated?.stop().catch(() => undefined);
    await Promise.all(pools.map((pool) => pool.close()));
    await bare.stop();
  }
}

/**
 * On PostgreSQL, a second process beside the first on the same database and data folder, each
 * with 1,000 sockets following one room. Every message is written to the first; rounds alternate
 * between timing its delivery on the first process itself and on the second, which hears of it
 * through the database's notification.
 */
export async function benchCrossProcess(first: RealServer, second: RealServer): Promise<Row> {
  const members = await Promise.all([
    first.signIn('santri2@pustavela.test', demoPassword),
    first.signIn('ustadz@pustavela.test', demoPassword),
  ]);
  const collection = `rooms/${await demoRoom(first, members[0], members[1], 'Dua proses')}/messages`;
  const pools: SubscriberPool[] = [];
  try {
    for (const server of [first, second]) {
      pools.push(await SubscriberPool.open(socketUrl(server), roomSockets(members, collection)));
    }
    const writer = members[0];
    const latencies: [number[], number[]] = [[], []];
    for (let round = 0; round < plan.warmupRounds + plan.rounds; round++) {
      for (const [i, pool] of pools.entries()) {
        const marker = `cross-${round}-${i}-${randomBytes(6).toString('hex')}`;
        const sent = messageBody(writer, collection, marker);
        const delivered = await pool.deliver(
          marker,
          async () => void (await post(`${first.url}/documents/v1/add`, sent, writer.idToken)),
          false,
        );
        if (round >= plan.warmupRounds) latencies[i]!.push(...delivered.latencies);
      }
    }
    const [near, far] = latencies;
    const farP99 = percentile(far, 0.99);
    const nearP99 = percentile(near, 0.99);
    return {
      measure: `Chat message to ${plan.subscribers} subscribers on another process (PostgreSQL), p99 ms (p50 ${percentile(far, 0.5).toFixed(1)} vs ${percentile(near, 0.5).toFixed(1)})`,
      pustavela: farP99.toFixed(1),
      baseline: `${nearP99.toFixed(1)} (same process)`,
      ratio: `${(farP99 / nearP99).toFixed(2)}×`,
      budget: '≤ 1.5×',
      met: farP99 / nearP99 <= 1.5,
    };
  } finally {
    await Promise.all(pools.map((pool) => pool.close()));
  }
}
