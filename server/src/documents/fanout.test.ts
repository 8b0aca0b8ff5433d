import { beforeAll, describe, expect, it } from 'vitest';

import { newChatRoom } from '../testing/chatCourses';
import { rawSocket, signedInUser, textMessage } from '../testing/documentsClient';
import { serverForTests } from '../testing/serverForTests';
import { deliveryBatch, resultChanges, type Snapshot, type Target } from './live';
import { readQuery, type StoredDoc } from './query';

const server = serverForTests();
let santri: Awaited<ReturnType<typeof signedInUser>>;
let ustadz: Awaited<ReturnType<typeof signedInUser>>;
let messages: string;

beforeAll(async () => {
  santri = await signedInUser(server, 'fan-s@x.test');
  ustadz = await signedInUser(server, 'fan-u@x.test', 'ustadz');
  messages = `rooms/${await newChatRoom(server.db, santri, ustadz.uid)}/messages`;
});

/** Counts turns of the event loop while it runs, so a delivery knows which turn it came in. */
function turnCounter() {
  let turn = 0;
  let running = true;
  const tick = () => {
    turn++;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  return { now: () => turn, stop: () => (running = false) };
}

interface Received {
  frames: (Snapshot & { turn: number })[];
  docs: StoredDoc[];
}

/** A socket's view of one subscription: the frames, and the result they rebuild. */
function follower(turns: { now(): number }): Received & { deliver(s: Snapshot): void } {
  const received: Received = { frames: [], docs: [] };
  return Object.assign(received, {
    deliver(snapshot: Snapshot) {
      received.frames.push({ ...snapshot, turn: turns.now() });
      const body: unknown = JSON.parse(snapshot.json.toString());
      if (snapshot.kind === 'snapshot') {
        received.docs = body as StoredDoc[];
        return;
      }
      const { removed, added } = body as ReturnType<typeof resultChanges>;
      received.docs = received.docs.filter((doc) => !removed.includes(doc.path));
      for (const { index, doc } of added) received.docs.splice(index, 0, doc);
    },
  });
}

const until = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
};

describe('a message to a thousand subscribers', () => {
  it('is acknowledged first, then delivered in batches, in commit order, to those still there', async () => {
    const { store, live } = server.app.documents;
    const turns = turnCounter();
    const query = { collection: messages, orderBy: { field: 'createdAt', direction: 'desc' } };
    const target: Target = {
      kind: 'query',
      query: readQuery({ ...query, limit: 50 }),
      changes: true,
    };
    const caller = { uid: ustadz.uid, role: 'ustadz' as const };
    const followers = Array.from({ length: 1000 }, () => follower(turns));
    const removers = await Promise.all(
      followers.map((f) => live.add({ caller, target, deliver: f.deliver, fail: () => {} })),
    );
    await until(() => followers.every((f) => f.frames.length === 1));

    const send = (text: string) =>
      store.commit([messages], () => ({
        writes: [{ path: `${messages}/${text}`, data: textMessage(santri.uid, text) }],
        result: null,
      }));
    const first = await send('satu');
    // The writer has its answer before any subscriber has heard of the message.
    expect(followers.filter((f) => f.frames.length > 1)).toEqual([]);
    // Those who leave before their delivery hear nothing more.
    for (const remove of removers.slice(900)) remove();
    const second = await send('dua');
    await until(() => followers.slice(0, 900).every((f) => f.docs.length === 2));
    turns.stop();

    const fresh = await santri.client.query({ ...query, limit: 50 });
    const expected = (fresh.body.result as { docs: StoredDoc[] }).docs;
    for (const f of followers.slice(0, 900)) {
      expect(f.docs).toEqual(expected);
      const seqs = f.frames.map((frame) => frame.seq);
      expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
      expect(seqs.at(-1)).toBeGreaterThanOrEqual(second.seq);
    }
    expect(first.seq).toBeLessThan(second.seq);
    expect(followers.slice(900).every((f) => f.frames.length === 1)).toBe(true);
    // No turn of the event loop served more than one batch of sockets.
    const perTurn = new Map<number, number>();
    for (const f of followers)
      for (const frame of f.frames.slice(1))
        perTurn.set(frame.turn, (perTurn.get(frame.turn) ?? 0) + 1);
    expect(Math.max(...perTurn.values())).toBeLessThanOrEqual(deliveryBatch);
    for (const remove of removers) remove();
  });
});

describe('one message on sockets that share a subscription id and on one that does not', () => {
  it('reaches each socket framed with its own id', async () => {
    const subscribe = { target: { query: { collection: messages, limit: 10 } }, changes: true };
    const sockets = await Promise.all(
      [santri.token, ustadz.token, ustadz.token].map((token) => rawSocket(server.baseUrl, token)),
    );
    const ids = ['a', 'a', 'b'];
    try {
      for (const [i, socket] of sockets.entries())
        socket.send({ type: 'subscribe', id: ids[i], ...subscribe });
      await Promise.all(
        sockets.map((socket) => socket.waitFor((m) => m.some((x) => x.type === 'snapshot'))),
      );
      const sent = await santri.client.add(messages, textMessage(santri.uid, 'satu bingkai'));
      const id = sent.body.result!.id as string;
      const arrived = (socket: (typeof sockets)[number]) =>
        socket.received.find((x) => x.changes?.added.some(({ doc }) => doc.id === id));
      await Promise.all(
        sockets.map((socket) => socket.waitFor(() => arrived(socket) !== undefined)),
      );
      expect(sockets.map((socket) => arrived(socket)!.id)).toEqual(ids);
    } finally {
      for (const socket of sockets) socket.close();
    }
  });
});
