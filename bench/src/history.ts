import WebSocket from 'ws';

import { demoRoom, post } from './chatRoom';
import { demoPassword, type RealServer, type Session } from './realServer';
import type { Row } from './table';

const plan = { short: 10, long: 10_000, page: 50, rounds: 20 };
const serverTime = { $serverTime: true };

async function roomWith(real: RealServer, santri: Session, ustadz: Session, messages: number) {
  const roomId = await demoRoom(real, santri, ustadz, `Riwayat ${messages}`);
  const add = (collection: string, data: unknown) =>
    post(`${real.url}/documents/v1/add`, JSON.stringify({ collection, data }), santri.idToken);
  const collection = `rooms/${roomId}/messages`;
  for (let start = 0; start < messages; start += 100) {
    await Promise.all(
      Array.from({ length: Math.min(100, messages - start) }, (_, i) =>
        add(collection, {
          authorId: santri.uid,
          createdAt: serverTime,
          updatedAt: serverTime,
          type: 'text',
          text: `Assalamu'alaikum ustadz, pertanyaan nomor ${start + i}`,
        }),
      ),
    );
  }
  return collection;
}

/** Opens a socket and follows the room as the chat screen does; resolves on the first page. */
function openRoom(real: RealServer, token: string, collection: string) {
  return new Promise<{ ms: number; bytes: number; docs: number }>((resolve, reject) => {
    const began = performance.now();
    const socket = new WebSocket(`${real.url.replace('http', 'ws')}/documents/v1/socket`);
    socket.once('error', reject);
    socket.once('open', () => socket.send(JSON.stringify({ type: 'auth', token })));
    socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString()) as { type: string; docs?: unknown[] };
      if (message.type === 'ready') {
        const query = {
          collection,
          orderBy: { field: 'createdAt', direction: 'desc' },
          limit: plan.page,
        };
        socket.send(
          JSON.stringify({ type: 'subscribe', id: 'm', target: { query }, changes: true }),
        );
      } else if (message.type === 'snapshot') {
        resolve({ ms: performance.now() - began, bytes: data.length, docs: message.docs!.length });
        socket.close();
      } else reject(new Error(data.toString()));
    });
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** A room of 10,000 messages against one of 10: both open with one page, in about the same time. */
export async function benchHistory(real: RealServer): Promise<Row> {
  const santri = await real.signIn('santri2@pustavela.test', demoPassword);
  const ustadz = await real.signIn('ustadz@pustavela.test', demoPassword);
  const short = await roomWith(real, santri, ustadz, plan.short);
  const long = await roomWith(real, santri, ustadz, plan.long);
  const times = { short: [] as number[], long: [] as number[] };
  let bytes = 0;
  let docs = 0;
  for (let round = 0; round < plan.rounds + 2; round++) {
    const a = await openRoom(real, ustadz.idToken, short);
    const b = await openRoom(real, ustadz.idToken, long);
    if (round < 2) continue; // warm-up: collections load into memory on first use
    times.short.push(a.ms);
    times.long.push(b.ms);
    ({ bytes, docs } = b);
  }
  const [longMs, shortMs] = [median(times.long), median(times.short)];
  return {
    measure: `Chat room of ${plan.long} messages opened, median ms (first frame ${docs} messages, ${bytes} B)`,
    pustavela: longMs.toFixed(1),
    baseline: `${shortMs.toFixed(1)} (room of ${plan.short})`,
    ratio: `${(longMs / shortMs).toFixed(2)}×`,
    budget: `one page (${plan.page})`,
    met: docs === plan.page,
  };
}
