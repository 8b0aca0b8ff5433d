// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { chatCourse } from '../../../../server/src/testing/chatCourses';
import { serverForTests } from '../../../../server/src/testing/serverForTests';
import { type DocSnapshot, DocumentStoreError, serverTimestamp, Timestamp } from './documentStore';
import { SelfHostedDocuments } from './selfHostedDocuments';

const server = serverForTests();
let uid: string;
let token: string;

beforeAll(async () => {
  ({ uid } = await server.addUser({ email: 'd@x.test', password: 'password-1', name: 'D' }));
  token = await server.signIn('d@x.test', 'password-1');
});

function store(getToken: (force: boolean) => Promise<string | null>) {
  return new SelfHostedDocuments({
    baseAddress: `${server.baseUrl}/documents/v1/`,
    getToken,
    createSocket: (address) => new WebSocket(address) as never,
    retryDelaysMs: [10],
  });
}

const next = <T>(watch: (w: { next(v: T): void; error(e: unknown): void }) => () => void) =>
  new Promise<{ value?: T; error?: unknown; stop: () => void }>((resolve) => {
    const stop = watch({
      next: (value) => resolve({ value, stop }),
      error: (error) => resolve({ error, stop }),
    });
  });

describe('self-hosted document store', () => {
  it('writes server times and reads them back as timestamps', async () => {
    const documents = store(async () => token);
    await documents.set(`users/${uid}`, { firstName: 'D', createdAt: serverTimestamp() });
    const doc = await documents.getDoc(`users/${uid}`);
    expect(doc?.data.createdAt).toBeInstanceOf(Timestamp);
    expect(await documents.getDoc('users/nobody')).toBeNull();
  });

  it('reconnects with a renewed token when the socket refuses the first one', async () => {
    const asked: boolean[] = [];
    const documents = store(async (force) => (asked.push(force), force ? token : 'expired'));
    const { value, stop } = await next<DocSnapshot | null>((w) =>
      documents.watchDoc(`users/${uid}`, w),
    );
    stop();
    expect(value?.data.firstName).toBe('D');
    expect(asked).toEqual([false, true]);
  });

  it('passes refusals on with the server code', async () => {
    const documents = store(async () => token);
    const query = {
      collection: 'rooms',
      where: [{ field: 'metadata.course', op: '==' as const, value: 1 }],
    };
    const { error } = await next<DocSnapshot[]>((w) => documents.watchQuery(query, w));
    expect(error).toMatchObject({ code: 'permission-denied' });
    await expect(documents.query(query)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(documents.update('users/nobody', { firstName: 'x' })).rejects.toBeInstanceOf(
      DocumentStoreError,
    );
  });

  it('keeps a live page equal to the query run afresh, by changes and across a dropped socket', async () => {
    const teacher = await server.addUser({
      email: 'dt@x.test',
      password: 'password-1',
      name: 'T',
      role: 'ustadz',
    });
    const sockets: WebSocket[] = [];
    const documents = new SelfHostedDocuments({
      baseAddress: `${server.baseUrl}/documents/v1/`,
      getToken: async () => token,
      createSocket: (address) => {
        const socket = new WebSocket(address);
        sockets.push(socket);
        return socket as never;
      },
      retryDelaysMs: [10],
    });
    const profile = { firstName: 'D', imageUrl: null, lastName: null, metadata: null, role: null };
    await documents.set(`users/${uid}`, profile);
    const roomId = await documents.add('rooms', {
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
      imageUrl: null,
      name: 'r',
      type: 'group',
      userIds: [uid, teacher.uid],
      userRoles: { [uid]: 'admin', [teacher.uid]: null },
      metadata: {
        santri: uid,
        ustadz: teacher.uid,
        course: await chatCourse(server.db, teacher.uid, [uid]),
        kitab: 'k',
        seenAtSantri: null,
        seenAtUstadz: null,
      },
    });
    const collection = `rooms/${roomId}/messages`;
    const query = {
      collection,
      orderBy: { field: 'createdAt', direction: 'desc' as const },
      limit: 3,
    };
    const results: DocSnapshot[][] = [];
    let changed = () => undefined as void;
    const stop = documents.watchQuery(query, {
      next: (docs) => (results.push(docs), changed()),
      error: (error) => {
        throw error;
      },
    });
    const caughtUp = async () => {
      const fresh = (await documents.query(query)).map((doc) => doc.id).join();
      const idsOf = (docs?: DocSnapshot[]) => docs?.map((doc) => doc.id).join();
      while (idsOf(results.at(-1)) !== fresh) await new Promise<void>((r) => (changed = r));
    };
    const send = (text: string) =>
      documents.add(collection, {
        authorId: uid,
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
        type: 'text',
        text,
      });
    try {
      await caughtUp();
      for (const text of ['a', 'b', 'c', 'd']) {
        await send(text);
        await caughtUp();
      }
      sockets.at(-1)!.terminate();
      await send('e');
      await send('f');
      await caughtUp();
      expect(results.at(-1)!.map((doc) => doc.data.text)).toEqual(['f', 'e', 'd']);
      expect(sockets.length).toBeGreaterThan(1);
    } finally {
      stop();
    }
  });

  it('refuses everything without a signed-in account', async () => {
    const documents = store(async () => null);
    const { error } = await next<DocSnapshot | null>((w) => documents.watchDoc(`users/${uid}`, w));
    expect(error).toMatchObject({ code: 'unauthenticated' });
    await expect(documents.getDoc(`users/${uid}`)).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });
});
