import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { newChatRoom } from '../testing/chatCourses';
import {
  rawSocket,
  restClient,
  type ServerMessage,
  signedInUser,
  textMessage,
} from '../testing/documentsClient';
import { startTestServer, type TestServer } from '../testing/testServer';

type Docs = NonNullable<ServerMessage['docs']>;
type User = Awaited<ReturnType<typeof signedInUser>>;

// Two servers on one database and one data folder (so one signing key), each with its own store
// and connections, as two processes behind a proxy are.
let first: TestServer;
let second: TestServer;
const beside = (server: TestServer) =>
  startTestServer({
    PUSTAVELA_DATA_DIR: server.config.dataDir,
    ...(server.config.databaseUrl ? { DATABASE_URL: server.config.databaseUrl } : {}),
  });

let santri: User;
let ustadz: User;
let messages: string;

beforeAll(async () => {
  first = await startTestServer();
  second = await beside(first);
  santri = await signedInUser(first, 'dua-proses-s@x.test');
  ustadz = await signedInUser(first, 'dua-proses-u@x.test', 'ustadz');
  messages = `rooms/${await newChatRoom(first.db, santri, ustadz.uid)}/messages`;
}, 60_000);
afterAll(async () => {
  await second?.close();
  await first?.close();
});

/** The same account's calls, sent to `server`. */
const on = (server: TestServer, user: User) => restClient(server.baseUrl, user.token);

const newestFirst = () => ({
  collection: messages,
  orderBy: { field: 'createdAt', direction: 'desc' },
  limit: 50,
});

/** The result a subscription followed by changes stands for, and every path it added. */
function rebuilt(frames: ServerMessage[]) {
  let docs: Docs = [];
  const added: string[] = [];
  for (const frame of frames) {
    if (frame.type === 'snapshot') docs = frame.docs!;
    if (frame.type !== 'changes') continue;
    const { removed, added: adds } = frame.changes!;
    docs = docs.filter((doc) => !removed.includes(doc.path));
    for (const { index, doc } of adds) {
      docs.splice(index, 0, doc);
      added.push(doc.path);
    }
  }
  return { docs, added };
}

describe('two processes on one database', () => {
  it('agree on live results, one-time reads, versions and counters under writes from both', async () => {
    const sockets = await Promise.all(
      [first, second].map(async (server) => {
        const socket = await rawSocket(server.baseUrl, ustadz.token);
        socket.send({
          type: 'subscribe',
          id: 'm',
          target: { query: newestFirst() },
          changes: true,
        });
        await socket.waitFor((m) => m.some((x) => x.id === 'm'));
        return socket;
      }),
    );
    try {
      const each = 15;
      const sent = await Promise.all(
        Array.from({ length: each }, (_, i) => [
          on(first, santri).add(messages, textMessage(santri.uid, `s${i}`)),
          on(second, ustadz).add(messages, textMessage(ustadz.uid, `u${i}`)),
        ]).flat(),
      );
      expect(sent.map((answer) => answer.status)).toEqual(sent.map(() => 200));
      // Commit numbers come from the database: no two commits share one.
      const seqs = sent.map((answer) => answer.body.result!.seq as number);
      expect(new Set(seqs).size).toBe(seqs.length);

      // A write acknowledged by one process is seen at once by a read on the other.
      for (const [writer, reader] of [
        [first, second],
        [second, first],
      ] as const) {
        const answer = await on(writer, santri).add(messages, textMessage(santri.uid, 'baca'));
        const path = `${messages}/${answer.body.result!.id as string}`;
        const read = await on(reader, ustadz).get(path);
        expect((read.body.result!.doc as { path: string } | null)?.path).toBe(path);
      }

      const fresh = await Promise.all(
        [first, second].map(async (server) => {
          const answer = await on(server, santri).query(newestFirst());
          return (answer.body.result as { docs: Docs }).docs;
        }),
      );
      expect(fresh[1]).toEqual(fresh[0]);
      expect(fresh[0]).toHaveLength(2 * each + 2);
      for (const socket of sockets) {
        await socket.waitFor(
          (m) =>
            JSON.stringify(rebuilt(m.filter((x) => x.id === 'm')).docs) ===
            JSON.stringify(fresh[0]),
          30_000,
        );
        const frames = socket.received.filter((x) => x.id === 'm');
        const { added } = rebuilt(frames);
        // Every message arrived once, in commit order.
        expect(new Set(added).size).toBe(added.length);
        const order = frames.map((frame) => frame.seq!);
        expect(order).toEqual([...order].sort((a, b) => a - b));
      }

      // Counters taken by both processes at once stay exact.
      for (const server of [first, second]) {
        const room = await on(server, santri).get(messages.replace(/\/messages$/, ''));
        const metadata = (room.body.result!.doc as { data: { metadata: Record<string, unknown> } })
          .data.metadata;
        expect(metadata).toMatchObject({
          counterUnseenUstadz: each + 2,
          counterUnseenSantri: each,
        });
      }
    } finally {
      for (const socket of sockets) socket.close();
    }
  }, 120_000);

  it('a restarted process serves from where the database is, and follows the other again', async () => {
    await second.close();
    second = await beside(first);
    const socket = await rawSocket(second.baseUrl, ustadz.token);
    try {
      socket.send({ type: 'subscribe', id: 'm', target: { query: newestFirst() }, changes: true });
      await socket.waitFor((m) => m.some((x) => x.id === 'm'));
      const answer = await on(first, santri).add(messages, textMessage(santri.uid, 'lagi'));
      const path = `${messages}/${answer.body.result!.id as string}`;
      await socket.waitFor(
        (m) => rebuilt(m.filter((x) => x.id === 'm')).docs[0]?.path === path,
        30_000,
      );
      const { added } = rebuilt(socket.received.filter((x) => x.id === 'm'));
      expect(added).toEqual([path]);
    } finally {
      socket.close();
    }
  }, 120_000);
});
