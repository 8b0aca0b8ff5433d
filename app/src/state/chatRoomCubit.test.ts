// @vitest-environment node
import type { ChatRoom } from '@pustavela/contracts/chatRoom';
import { afterAll, beforeAll, expect, it } from 'vitest';
import WebSocket from 'ws';

import { SelfHostedDocuments } from '@/platform/documents/selfHostedDocuments';
import { SelfHostedObjects } from '@/platform/objects/selfHostedObjects';
import { IndexedDbOutbox } from '@/platform/outbox/outboxStore';
import { ChatLayer } from '@/repositories/chat/chatLayer';
import { ChatOutbox } from '@/repositories/chat/chatOutbox';
import { ChatRepository } from '@/repositories/chatRepository';
import { ContentRepository } from '@/repositories/contentRepository';
import { consultationRoom } from '@/testing/consultationRoom';

import type { DocData } from '../../../server/src/documents/values';
import { chatCourse } from '../../../server/src/testing/chatCourses';
import { serverForTests } from '../../../server/src/testing/serverForTests';
import { ChatRoomCubit, messagePage } from './chatRoomCubit';
import type { ChatRoomState } from './chatRoomState';

const server = serverForTests();
const total = 10_000;
let cubit: ChatRoomCubit;
let teacher: ChatLayer;
let outbox: ChatOutbox;
let student: Awaited<ReturnType<typeof account>>;
let studentRepository: ChatRepository;

async function account(email: string, role: 'santri' | 'ustadz') {
  const { uid } = await server.addUser({ email, password: 'password-1', name: email, role });
  const token = await server.signIn(email, 'password-1');
  const store = new SelfHostedDocuments({
    baseAddress: `${server.baseUrl}/documents/v1/`,
    getToken: async () => token,
    createSocket: (a) => new WebSocket(a) as never,
  });
  const chat = new ChatLayer(store, { currentUser: { uid } });
  await chat.createUserDoc({ id: uid, firstName: email });
  return { uid, token, chat };
}

function until(
  test: (state: ChatRoomState) => boolean,
  holder: ChatRoomCubit = cubit,
): Promise<ChatRoomState> {
  return new Promise((resolve) => {
    if (test(holder.state)) return resolve(holder.state);
    const stop = holder.listen((state) => test(state) && (stop(), resolve(state)));
  });
}

beforeAll(async () => {
  const santri = await account('room-s@x.test', 'santri');
  const ustadz = await account('room-u@x.test', 'ustadz');
  teacher = ustadz.chat;
  const repository = new ChatRepository(santri.chat);
  [student, studentRepository] = [santri, repository];
  const courseId = await chatCourse(server.db, ustadz.uid, [santri.uid]);
  const room = await consultationRoom(repository, santri.uid, ustadz.uid, courseId);
  const messages = `rooms/${room.id}/messages`;
  await server.app.documents.store.commit(['rooms', messages], () => ({
    writes: Array.from({ length: total }, (_, i) => ({
      path: `${messages}/m${String(i).padStart(5, '0')}`,
      data: {
        authorId: i % 2 ? santri.uid : ustadz.uid,
        createdAt: { $ts: 1_000_000 + i },
        updatedAt: { $ts: 1_000_000 + i },
        type: 'text',
        text: `pesan ${i}`,
      },
    })),
    result: null,
  }));
  outbox = new ChatOutbox({
    store: new IndexedDbOutbox('room-test'),
    chat: santri.chat,
    objects: new SelfHostedObjects({
      baseAddress: `${server.baseUrl}/`,
      getToken: async () => santri.token,
    }),
    afterSend: () => undefined,
    onOnline: () => () => undefined,
  });
  cubit = new ChatRoomCubit(
    { chat: santri.chat, chatRepository: repository, content: new ContentRepository(), outbox },
    room,
    santri.uid,
  );
  cubit.open();
});
afterAll(() => {
  cubit.close();
  outbox.close();
});

const texts = (state: ChatRoomState) => state.messages.map((m) => m.content);

it('opens a room of 10,000 messages with one page, newest first, and pages back on demand', async () => {
  const opened = await until((s) => s.messages.length > 0);
  expect(texts(opened)).toEqual(
    Array.from({ length: messagePage }, (_, i) => `pesan ${total - 1 - i}`),
  );
  expect(opened.messages[0]!.own).toBe(true);

  void cubit.loadOlder();
  const older = await until(
    (s) => s.messages.length === 2 * messagePage && s.olderLoaded === 'more',
  );
  expect(texts(older).at(-1)).toBe(`pesan ${total - 2 * messagePage}`);
});

it('shows an own message at once as waiting, then as sent; another party’s arrives live', async () => {
  cubit.sendText('  tanya  ');
  const waiting = await until((s) => s.messages[0]?.content === '  tanya  ');
  expect(waiting.messages[0]).toMatchObject({ own: true, waiting: true, createdAt: null });
  const sent = await until((s) => s.messages[0]?.content === '  tanya  ' && !s.messages[0].waiting);
  expect(sent.messages[0]!.createdAt).toEqual(expect.any(Number));

  await teacher.sendChatMessage({ kind: 'text', text: 'jawab' }, cubit.state.room.id);
  const answered = await until((s) => s.messages[0]?.content === 'jawab');
  expect(answered.messages[0]!.own).toBe(false);
  // Nothing known is lost as the live page moves on: both older pages stay.
  expect(answered.messages).toHaveLength(2 * messagePage + 2);
  expect(new Set(answered.messages.map((m) => m.id)).size).toBe(answered.messages.length);
});

it('says the live room failed when a member cannot be read, and follows it again on retry', async () => {
  // A room whose other member has no users document yet (another writer's room).
  const roomPath = 'rooms/ghost-room';
  const write = (path: string, data: DocData) =>
    server.app.documents.store.commit(['rooms', 'users'], () => ({
      writes: [{ path, data }],
      result: null,
    }));
  await write(roomPath, {
    type: 'group',
    name: 'Konsultasi',
    metadata: null,
    userIds: [student.uid, 'ghost'],
    createdAt: { $ts: 1 },
    updatedAt: { $ts: 1 },
  });
  const room: ChatRoom = {
    ...{ id: 'ghost-room', type: 'group', name: 'Konsultasi', imageUrl: null, metadata: null },
    ...{ createdAt: null, updatedAt: null, users: [], lastMessages: null },
  };
  const deps = { chat: student.chat, chatRepository: studentRepository, outbox };
  const ghostly = new ChatRoomCubit(
    { ...deps, content: new ContentRepository() },
    room,
    student.uid,
  );
  ghostly.open();
  await until((state) => state.failures.has('live'), ghostly);

  await write('users/ghost', { firstName: 'Tamu', createdAt: { $ts: 1 }, updatedAt: { $ts: 1 } });
  ghostly.retry();
  const followed = await until((state) => state.room.users.length === 2, ghostly);
  expect(followed.failures.has('live')).toBe(false);
  ghostly.close();
});
