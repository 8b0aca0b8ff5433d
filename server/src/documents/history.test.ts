import { beforeAll, describe, expect, it } from 'vitest';

import { newChatRoom } from '../testing/chatCourses';
import {
  rawSocket,
  type ServerMessage,
  signedInUser,
  textMessage,
} from '../testing/documentsClient';
import { serverForTests } from '../testing/serverForTests';

const server = serverForTests();
let santri: Awaited<ReturnType<typeof signedInUser>>;
let ustadz: Awaited<ReturnType<typeof signedInUser>>;
let roomId: string;
const total = 10_000;
const page = 50;

const messages = () => `rooms/${roomId}/messages`;
const newestFirst = (startAfter?: { value: unknown; id: string }, limit = page) => ({
  collection: messages(),
  orderBy: { field: 'createdAt', direction: 'desc' },
  limit,
  ...(startAfter ? { startAfter } : {}),
});
type Docs = NonNullable<ServerMessage['docs']>;
const idOf = (i: number) => `m${String(i).padStart(5, '0')}`;

beforeAll(async () => {
  santri = await signedInUser(server, 'paging-s@x.test');
  ustadz = await signedInUser(server, 'paging-u@x.test', 'ustadz');
  roomId = await newChatRoom(server.db, santri, ustadz.uid);
  // A long room, written in one commit straight into the store.
  const { store } = server.app.documents;
  await store.commit(['rooms', messages()], () => ({
    writes: Array.from({ length: total }, (_, i) => ({
      path: `${messages()}/${idOf(i)}`,
      data: { ...textMessage(santri.uid, `pesan ${i}`), createdAt: { $ts: 1_000_000 + i } },
    })),
    result: null,
  }));
});

describe('a room of 10,000 messages', () => {
  it('opens live with one page, and a new message arrives as one document', async () => {
    const socket = await rawSocket(server.baseUrl, ustadz.token);
    try {
      socket.send({ type: 'subscribe', id: 'm', target: { query: newestFirst() }, changes: true });
      await socket.waitFor((m) => m.some((x) => x.id === 'm'));
      const [first] = socket.received.filter((x) => x.id === 'm');
      expect(first!.type).toBe('snapshot');
      expect(first!.docs!.map((doc) => doc.id)).toEqual(
        Array.from({ length: page }, (_, i) => idOf(total - 1 - i)),
      );

      const sent = await santri.client.add(messages(), textMessage(santri.uid, 'baru'));
      const id = sent.body.result!.id as string;
      await socket.waitFor((m) => m.some((x) => x.type === 'changes'));
      const change = socket.received.find((x) => x.type === 'changes')!;
      expect(change.changes!.added.map(({ index, doc }) => [index, doc.id])).toEqual([[0, id]]);
      // The oldest of the window makes room; nothing else travels.
      expect(change.changes!.removed).toEqual([`${messages()}/${idOf(total - page)}`]);
    } finally {
      socket.close();
    }
  });

  it('pages back through the whole history by cursor, each message once, newest first', async () => {
    const seen: string[] = [];
    let cursor: { value: unknown; id: string } | undefined;
    for (;;) {
      const answer = await santri.client.query(newestFirst(cursor, 1000));
      const docs = (answer.body.result as { docs: Docs }).docs;
      if (docs.length === 0) break;
      seen.push(...docs.map((doc) => doc.id));
      const last = docs.at(-1)!;
      cursor = { value: last.data.createdAt, id: last.id };
    }
    expect(seen).toHaveLength(total + 1);
    expect(seen.slice(1)).toEqual(Array.from({ length: total }, (_, i) => idOf(total - 1 - i)));
  });

  it.each([
    ['without orderBy', { collection: 'x', startAfter: { value: 1, id: 'a' } }],
    ['without an id', { orderBy: { field: 'createdAt' }, startAfter: { value: 1 } }],
  ])('refuses a cursor %s', async (_, query) => {
    const answer = await santri.client.query({ collection: messages(), ...query });
    expect(answer.status).toBe(400);
  });
});

describe('a message under an id the client chose', () => {
  it('is stored once however often it is sent; a different one under that id is refused', async () => {
    const message = textMessage(santri.uid, 'sekali');
    const answers = await Promise.all(
      [1, 2, 3].map(() => santri.client.add(messages(), message, 'c1')),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    const stored = await santri.client.query({
      collection: messages(),
      where: [{ field: 'text', op: '==', value: 'sekali' }],
    });
    expect((stored.body.result as { docs: Docs }).docs.map((doc) => doc.id)).toEqual(['c1']);

    const other = await santri.client.add(messages(), textMessage(santri.uid, 'lain'), 'c1');
    expect(other.status).toBe(409);
    const bad = await santri.client.add(messages(), message, 'x/messages/y');
    expect(bad.status).toBe(400);
  });

  it('counts once for the other party', async () => {
    const before = await santri.client.get(`rooms/${roomId}`);
    const counterOf = (answer: typeof before) =>
      (answer.body.result!.doc as { data: { metadata: { counterUnseenUstadz: number } } }).data
        .metadata.counterUnseenUstadz;
    const message = textMessage(santri.uid, 'dua kali');
    await santri.client.add(messages(), message, 'c2');
    await santri.client.add(messages(), message, 'c2');
    const after = await santri.client.get(`rooms/${roomId}`);
    expect(counterOf(after)).toBe(counterOf(before) + 1);
  });
});
