// @vitest-environment node
import type { ChatMessage } from '@pustavela/contracts/chatMessage';
import type { ChatRoom } from '@pustavela/contracts/chatRoom';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';

import { Timestamp } from '@/platform/documents/documentStore';
import { SelfHostedDocuments } from '@/platform/documents/selfHostedDocuments';
import { consultationRoom } from '@/testing/consultationRoom';
import { valueOf } from '@/testing/results';
import { tcpRelay } from '@/testing/tcpRelay';

import { chatCourse } from '../../../../server/src/testing/chatCourses';
import { serverForTests } from '../../../../server/src/testing/serverForTests';
import { ChatRepository } from '../chatRepository';
import { ChatLayer } from './chatLayer';

const server = serverForTests();
let network: Awaited<ReturnType<typeof tcpRelay>>;

interface Person {
  uid: string;
  chat: ChatLayer;
  repo: ChatRepository;
  /** The same account, reaching the server through the relay. */
  relayed: ChatLayer;
}

function chatLayer(address: string, uid: string, token: string): ChatLayer {
  const store = new SelfHostedDocuments({
    baseAddress: `${address}/documents/v1/`,
    getToken: async () => token,
    createSocket: (socketAddress) => new WebSocket(socketAddress) as never,
    retryDelaysMs: [20],
  });
  return new ChatLayer(store, { currentUser: { uid } });
}

async function person(email: string, role: 'santri' | 'ustadz', name: string): Promise<Person> {
  const { uid } = await server.addUser({ email, password: 'password-1', name, role });
  const token = await server.signIn(email, 'password-1');
  const chat = chatLayer(server.baseUrl, uid, token);
  await chat.createUserDoc({ id: uid, firstName: name, imageUrl: null });
  const relayed = chatLayer(network.address, uid, token);
  return { uid, chat, repo: new ChatRepository(chat), relayed };
}

let santri: Person;
let ustadz: Person;

beforeAll(async () => {
  network = await tcpRelay(Number(new URL(server.baseUrl).port));
  santri = await person('santri@c.test', 'santri', 'Ahmad');
  ustadz = await person('ustadz@c.test', 'ustadz', 'Ustadz Hasan');
});
afterAll(async () => {
  network.cut();
  await network.close();
});

function collect<T>(stream: {
  listen: (d: (v: T) => void, e: (e: unknown) => void) => () => void;
}) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const waiters = new Set<() => void>();
  const stop = stream.listen(
    (value) => {
      values.push(value);
      for (const check of [...waiters]) check();
    },
    (error) => errors.push(error),
  );
  /** Resolves once the latest value passes `test`, checked as each value arrives. */
  const until = (test: (latest: T | undefined) => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!test(values.at(-1))) return;
        waiters.delete(check);
        resolve();
      };
      waiters.add(check);
      check();
    });
  return { values, errors, stop, until };
}

/** The student's room about a new course of the teacher's. */
async function openRoom(): Promise<{ room: ChatRoom; courseId: number }> {
  const courseId = await chatCourse(server.db, ustadz.uid, [santri.uid]);
  const room = await consultationRoom(santri.repo, santri.uid, ustadz.uid, courseId);
  return { room, courseId };
}

describe('chat layer against the server', () => {
  it('writes the users document whole, with explicit nulls', async () => {
    const data = await santri.chat.readUserDoc(santri.uid);
    expect(data).toMatchObject({
      firstName: 'Ahmad',
      imageUrl: null,
      lastName: null,
      metadata: null,
      role: null,
    });
    const user = valueOf(await ustadz.repo.getUserDoc(santri.uid));
    expect(user).toMatchObject({
      id: santri.uid,
      firstName: 'Ahmad',
      createdAt: expect.any(Number),
    });
    expect(await santri.repo.getUserDoc('nobody')).toEqual({ ok: true, value: null });
  });

  it('creates a room and finds it again from both sides', async () => {
    const { room, courseId } = await openRoom();
    expect(room).toMatchObject({ type: 'group', createdAt: null, lastMessages: null });
    expect(room.users.map((u) => [u.id, u.role])).toEqual([
      [santri.uid, 'admin'],
      [ustadz.uid, null],
    ]);
    const found = valueOf(await santri.repo.getRoomDoc(santri.uid, ustadz.uid, courseId));
    expect(found).toMatchObject({ id: room.id, users: [], createdAt: expect.any(Number) });
    expect(await santri.repo.getRoomDoc(santri.uid, ustadz.uid, 999)).toEqual({
      ok: true,
      value: null,
    });
    const teacherRooms = valueOf(await ustadz.repo.getRoomInfoForUstadz({ uid: ustadz.uid }));
    expect(teacherRooms.find((r) => r.id === room.id)?.users.map((u) => u.firstName)).toEqual([
      'Ahmad',
      'Ustadz Hasan',
    ]);
    expect(santri.repo.parseMetaMateri(found!)).toBe(courseId);
  });

  it('delivers messages newest first with their authors, and keeps the counters', async () => {
    const { room } = await openRoom();
    const live = collect(ustadz.chat.watchMessages(room));
    await santri.chat.sendChatMessage({ kind: 'text', text: ' salam ' }, room.id);
    await santri.chat.sendChatMessage(
      {
        kind: 'image',
        name: 'image_1.jpg',
        size: 10,
        uri: 'A'.repeat(43),
        width: 4,
        height: 3,
      },
      room.id,
    );
    await live.until((list) => list?.length === 2);
    const [image, text] = live.values.at(-1)! as [ChatMessage, ChatMessage];
    expect(image).toMatchObject({
      type: 'image',
      name: 'image_1.jpg',
      width: 4,
      author: { firstName: 'Ahmad' },
    });
    expect(text).toMatchObject({ type: 'text', text: ' salam ', createdAt: expect.any(Number) });
    expect(image.createdAt!).toBeGreaterThan(text.createdAt!);
    live.stop();
    const counted = valueOf(await ustadz.repo.getRoomInfoForUstadz({ uid: ustadz.uid }));
    const mine = counted.find((r) => r.id === room.id)!;
    expect(ustadz.repo.parseMetaCounter(mine)).toBe(2);
    expect(mine.metadata?.lastMessage).toBe('📷 Foto');
  });

  it('orders the live room list by the latest change', async () => {
    const { room: first } = await openRoom();
    const { room: second, courseId } = await openRoom();
    const rooms = collect(santri.chat.watchRooms());
    await rooms.until((list) => list?.[0]?.id === second.id);
    await santri.chat.sendChatMessage({ kind: 'text', text: 'up' }, first.id);
    await rooms.until((list) => list?.[0]?.id === first.id);
    const teacherCourse = collect(ustadz.repo.getRoomForUstadz(courseId, { uid: ustadz.uid }));
    await teacherCourse.until((list) => list?.length === 1 && list[0]!.id === second.id);
    rooms.stop();
    teacherCourse.stop();
  });

  it('after a dropped connection in a burst, every message arrives once', async () => {
    const { room } = await openRoom();
    const live = collect(ustadz.relayed.watchMessages(room));
    await live.until((list) => list !== undefined);
    const total = 40;
    for (let i = 0; i < total; i++) {
      await santri.chat.sendChatMessage({ kind: 'text', text: `m${i}` }, room.id);
      if (i === 10 || i === 25) network.cut();
    }
    await live.until((list) => list?.length === total);
    const lists = live.values.map((list) => list.map((m) => (m as { text: string }).text));
    for (const [i, list] of lists.entries()) {
      expect(new Set(list).size).toBe(list.length);
      if (i > 0) {
        expect(list).not.toEqual(lists[i - 1]);
        expect(list.slice(list.length - lists[i - 1]!.length)).toEqual(lists[i - 1]);
      }
    }
    expect(lists.at(-1)).toEqual(Array.from({ length: total }, (_, i) => `m${total - 1 - i}`));
    expect(live.errors).toEqual([]);
    expect(network.connections()).toBeGreaterThanOrEqual(3);
    live.stop();
  });

  it('keeps the stored name of a direct room whose only member is the reader', async () => {
    const room = await santri.chat.readRoomDoc({
      id: 'r',
      path: 'rooms/r',
      data: { type: 'direct', name: 'Catatan', imageUrl: null, userIds: [santri.uid] },
    });
    expect(room).toMatchObject({ name: 'Catatan', users: [{ id: santri.uid }] });
    const withOther = await santri.chat.readRoomDoc({
      id: 'r',
      path: 'rooms/r',
      data: { type: 'direct', name: 'x', imageUrl: null, userIds: [santri.uid, ustadz.uid] },
    });
    expect(withOther.name).toBe('Ustadz Hasan');
  });

  it('decodes the last messages other writers keep on a room', async () => {
    const room = await santri.chat.readRoomDoc({
      id: 'r',
      path: 'rooms/r',
      data: {
        type: 'group',
        userIds: [santri.uid, ustadz.uid],
        lastMessages: [
          { authorId: ustadz.uid, type: 'poll', createdAt: new Timestamp(7) },
          { authorId: 'someone', type: 'text', text: 'hi', id: 'm2', status: 'seen' },
        ],
      },
    });
    expect(room.lastMessages).toMatchObject([
      { id: '', type: 'unsupported', createdAt: 7, author: { firstName: 'Ustadz Hasan' } },
      { id: 'm2', type: 'text', text: 'hi', author: { id: 'someone', firstName: null } },
    ]);
  });

  it('leaves a malformed message out of its page, live and paged back, and logs it', async () => {
    const { room } = await openRoom();
    const messages = `rooms/${room.id}/messages`;
    const stored = (id: string, at: number, data: Record<string, unknown>) => ({
      path: `${messages}/${id}`,
      data: { authorId: santri.uid, createdAt: { $ts: at }, updatedAt: { $ts: at }, ...data },
    });
    await server.app.documents.store.commit(['rooms', messages], () => ({
      writes: [
        stored('a', 1, { type: 'text', text: 'pertama' }),
        stored('b', 2, { type: 'text', text: 42 }),
        stored('c', 3, { type: 'image', uri: 'x' }),
        stored('d', 4, { type: 'text', text: 'terakhir' }),
      ],
      result: null,
    }));
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const live = collect(santri.chat.watchMessages(room));
    await live.until((list) => list !== undefined);
    const page = live.values.at(-1);
    const texts = (list: ChatMessage[]) => list.map((m) => (m.type === 'text' ? m.text : m.type));
    expect(texts(page!)).toEqual(['terakhir', 'pertama']);
    live.stop();
    const older = valueOf(await santri.chat.fetchMessagesBefore(room, page![0]!, 10));
    expect(texts(older)).toEqual(['pertama']);
    expect(logged.mock.calls.map(([line]) => String(line))).toEqual(
      expect.arrayContaining([expect.stringContaining(`Error: message ${messages}/b skipped`)]),
    );
    logged.mockRestore();
  });

  it('leaves a room with a member without a users document out of the lists, and logs it', async () => {
    const { room } = await openRoom();
    const ghostRoom = {
      type: 'group',
      name: 'Konsultasi',
      userIds: [santri.uid, 'ghost'],
      metadata: { santri: santri.uid, ustadz: 'ghost', course: 1 },
      createdAt: { $ts: 1 },
      updatedAt: { $ts: 1 },
    };
    await server.app.documents.store.commit(['rooms'], () => ({
      writes: [{ path: 'rooms/ghost-room', data: ghostRoom }],
      result: null,
    }));
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const live = collect(santri.chat.watchRooms());
    await live.until((list) => list !== undefined);
    live.stop();
    const once = valueOf(await santri.repo.getRoomForSantri({ uid: santri.uid }));
    for (const list of [live.values.at(-1)!, once]) {
      expect(list.map((shown) => shown.id)).toContain(room.id);
      expect(list.map((shown) => shown.id)).not.toContain('ghost-room');
    }
    expect(logged.mock.calls.map(([line]) => String(line))).toEqual(
      expect.arrayContaining([expect.stringContaining('Error: room rooms/ghost-room skipped')]),
    );
    logged.mockRestore();
  });

  it('fails a room read when a member has no users document', async () => {
    await expect(
      santri.chat.readRoomDoc({
        id: 'r',
        path: 'rooms/r',
        data: { type: 'group', userIds: ['ghost'] },
      }),
    ).rejects.toThrow();
  });

  it('ends the live streams at once without a signed-in account', async () => {
    const chat = new ChatLayer(santri.chat.store, { currentUser: null });
    const done = await new Promise<boolean>((resolve) =>
      chat.watchRooms().listen(
        () => resolve(false),
        undefined,
        () => resolve(true),
      ),
    );
    expect(done).toBe(true);
    const metadata = { santri: 'nobody', ustadz: ustadz.uid, course: 1 };
    expect(await chat.createGroupRoomDoc(metadata, 'x', [])).toMatchObject({
      ok: false,
      message: 'User does not exist',
    });
  });
});
