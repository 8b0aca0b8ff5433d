// @vitest-environment node
import 'fake-indexeddb/auto';

import { afterAll, beforeAll, expect, it } from 'vitest';
import WebSocket from 'ws';

import { SelfHostedDocuments } from '@/platform/documents/selfHostedDocuments';
import { SelfHostedObjects } from '@/platform/objects/selfHostedObjects';
import { IndexedDbOutbox } from '@/platform/outbox/outboxStore';
import { consultationRoom } from '@/testing/consultationRoom';
import { tcpRelay } from '@/testing/tcpRelay';

import { demoPicturePng } from '../../../../server/src/seed/chat/demoPicture';
import { chatCourse } from '../../../../server/src/testing/chatCourses';
import { serverForTests } from '../../../../server/src/testing/serverForTests';
import { ChatRepository } from '../chatRepository';
import { ChatLayer } from './chatLayer';
import { ChatOutbox } from './chatOutbox';

const server = serverForTests();
let network: Awaited<ReturnType<typeof tcpRelay>>;
let santri: { uid: string; token: string };
let teacher: ChatLayer;
let roomId: string;

function layer(address: string, uid: string, token: string) {
  const store = new SelfHostedDocuments({
    baseAddress: `${address}/documents/v1/`,
    getToken: async () => token,
    createSocket: (a) => new WebSocket(a) as never,
    retryDelaysMs: [20],
  });
  return new ChatLayer(store, { currentUser: { uid } });
}

async function account(email: string, role: 'santri' | 'ustadz') {
  const { uid } = await server.addUser({ email, password: 'password-1', name: email, role });
  const token = await server.signIn(email, 'password-1');
  await layer(server.baseUrl, uid, token).createUserDoc({ id: uid, firstName: email });
  return { uid, token };
}

beforeAll(async () => {
  network = await tcpRelay(Number(new URL(server.baseUrl).port));
  santri = await account('outbox-s@x.test', 'santri');
  const ustadz = await account('outbox-u@x.test', 'ustadz');
  teacher = layer(server.baseUrl, ustadz.uid, ustadz.token);
  const student = new ChatRepository(layer(server.baseUrl, santri.uid, santri.token));
  const courseId = await chatCourse(server.db, ustadz.uid, [santri.uid]);
  const room = await consultationRoom(student, santri.uid, ustadz.uid, courseId);
  roomId = room.id;
});
afterAll(async () => {
  network.cut();
  await network.close();
});

/** The santri's queue, reaching the server through the relay, like a phone on a bad network. */
function outbox(database: string) {
  const wakes = new Set<() => void>();
  const counted: string[] = [];
  const queue = new ChatOutbox({
    store: new IndexedDbOutbox(database),
    chat: layer(network.address, santri.uid, santri.token),
    objects: new SelfHostedObjects({
      baseAddress: `${network.address}/`,
      getToken: async () => santri.token,
    }),
    afterSend: (id) => counted.push(id),
    retryDelaysMs: [30],
    onOnline: (wake) => (wakes.add(wake), () => wakes.delete(wake)),
  });
  const drained = () =>
    new Promise<void>((resolve) => {
      const check = () => queue.waiting(roomId).length === 0 && (stop(), resolve());
      const stop = queue.listen(check);
      check();
    });
  return { queue, counted, drained, online: () => wakes.forEach((wake) => wake()) };
}

async function storedMessages() {
  const room = { id: roomId, users: [] } as never;
  const page = await new Promise<{ text?: string; type: string }[]>((resolve) => {
    const stop = teacher.watchMessages(room).listen((list) => (stop(), resolve(list as never)));
  });
  return page.reverse().map((m) => m.text ?? m.type);
}

it('sends a burst in order and exactly once while answers are lost and the network is cut', async () => {
  const { queue, counted, drained } = outbox('burst');
  const before = (await storedMessages()).length;
  network.setMode('dropAnswers');
  for (let i = 0; i < 6; i++) await queue.enqueue(roomId, { kind: 'text', text: `b${i}` });
  expect(queue.waiting(roomId).map((entry) => entry.content)).toHaveLength(6);
  // The queue tries (and loses the answers of) a few writes before the network heals.
  await network.answersDropped(3);
  network.setMode('pass');
  await drained();
  const stored = (await storedMessages()).slice(before);
  expect(stored).toEqual(['b0', 'b1', 'b2', 'b3', 'b4', 'b5']);
  expect(counted).toEqual(Array(6).fill(roomId));
  queue.close();
});

it('keeps messages written offline across a reload and sends them, picture included, when online', async () => {
  const before = (await storedMessages()).length;
  network.setMode('refuse');
  const first = outbox('reload');
  await first.queue.enqueue(roomId, { kind: 'text', text: 'offline 1' });
  const picture = new Blob([new Uint8Array(demoPicturePng())], { type: 'image/png' });
  await first.queue.enqueue(roomId, {
    kind: 'image',
    picture,
    name: 'a.png',
    width: 240,
    height: 160,
  });
  await first.queue.enqueue(roomId, { kind: 'text', text: 'offline 2' });
  first.queue.close();

  const reloaded = outbox('reload');
  await new Promise<void>((resolve) => {
    const stop = reloaded.queue.listen(
      () => reloaded.queue.waiting(roomId).length === 3 && (stop(), resolve()),
    );
  });
  network.setMode('pass');
  reloaded.online();
  await reloaded.drained();
  expect((await storedMessages()).slice(before)).toEqual(['offline 1', 'image', 'offline 2']);
  reloaded.queue.close();
});

it('keeps a message the server refuses for good, marked, sends the next ones, and removes it when asked', async () => {
  const { queue, drained } = outbox('refused');
  const before = (await storedMessages()).length;
  // A room this student is no party of: the store refuses the write for good.
  await queue.enqueue('not-their-room', { kind: 'text', text: 'ditolak' });
  await queue.enqueue(roomId, { kind: 'text', text: 'sesudahnya' });
  await drained();
  expect((await storedMessages()).slice(before)).toEqual(['sesudahnya']);
  expect(queue.waiting('not-their-room')).toMatchObject([
    { content: { text: 'ditolak' }, refused: true },
  ]);
  queue.close();

  const reloaded = outbox('refused');
  await new Promise<void>((resolve) => {
    const check = () => reloaded.queue.waiting('not-their-room').length === 1 && resolve();
    reloaded.queue.listen(check);
    check();
  });
  const [kept] = reloaded.queue.waiting('not-their-room');
  expect(kept).toMatchObject({ refused: true });
  await reloaded.queue.discard(kept!.id);
  expect(reloaded.queue.waiting('not-their-room')).toEqual([]);
  reloaded.queue.close();
  expect(await new IndexedDbOutbox('refused').all()).toEqual([]);
});
