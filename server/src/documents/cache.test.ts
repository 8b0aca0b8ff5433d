import { describe, expect, it } from 'vitest';

import { newChatRoom } from '../testing/chatCourses';
import {
  type Answer,
  rawSocket,
  type RestClient,
  signedInUser,
  textMessage,
} from '../testing/documentsClient';
import { serverForTests } from '../testing/serverForTests';
import { CollectionCache } from './cache';
import type { StoredDoc } from './query';

/** A collection of one document whose stored JSON is `bytes` long. */
function put(cache: CollectionCache, collection: string, bytes: number) {
  const doc: StoredDoc = { path: `${collection}/a`, id: 'a', data: {}, version: 1 };
  cache.put(collection, new Map([['a', doc]]), new Map([['a', bytes]]));
}

const loaded = (cache: CollectionCache, names: string[]) => names.filter((n) => cache.has(n));

describe('the collection cache', () => {
  it.each([
    ['drops the least recently used first', () => {}, ['b', 'c', 'd']],
    ['counts a read as a use', (cache: CollectionCache) => cache.docs('a'), ['a', 'c', 'd']],
    ['keeps what is pinned', (cache: CollectionCache) => void cache.pin('a'), ['a', 'c', 'd']],
    ['lets go once unpinned', (cache: CollectionCache) => cache.pin('a')(), ['b', 'c', 'd']],
  ])('%s', (_, before, kept) => {
    const cache = new CollectionCache(3 * 1256);
    for (const name of ['a', 'b', 'c']) put(cache, name, 1000);
    before(cache);
    put(cache, 'd', 1000);
    cache.trim(['d']);
    expect(loaded(cache, ['a', 'b', 'c', 'd'])).toEqual(kept);
    expect(cache.size).toEqual({ collections: 3, bytes: 3 * 1256 });
  });

  it('follows writes in its byte count and never drops what the running task uses', () => {
    const cache = new CollectionCache(0);
    put(cache, 'a', 10);
    cache.write('a', 'b', { path: 'a/b', id: 'b', data: {}, version: 2 }, 30);
    cache.write('a', 'a', null, 0);
    expect(cache.size).toEqual({ collections: 1, bytes: 256 + 30 });
    cache.trim(['a']);
    expect(cache.has('a')).toBe(true);
    cache.trim([]);
    expect(cache.size).toEqual({ collections: 0, bytes: 0 });
  });
});

describe('refused calls on names that do not exist', () => {
  // Refused messages count toward the flood limit too; this is about the cache, not that limit.
  const server = serverForTests({ PUSTAVELA_MAX_MESSAGES_PER_MINUTE: '100000' });
  const calls = 1500;

  async function inBatches(run: (i: number) => Promise<unknown>) {
    for (let i = 0; i < calls; i += 50) {
      await Promise.all(Array.from({ length: 50 }, (_, k) => run(i + k)));
    }
  }

  type Caller = RestClient & { uid: string };
  type Call = (client: Caller, name: string) => Promise<Answer>;

  // Every case names its own made-up collections, so none was loaded by an earlier case.
  it.each<[string, Call]>([
    ['reads of messages', (c, name) => c.get(`rooms/${name}/messages/x`)],
    ['queries of messages', (c, name) => c.query({ collection: `rooms/${name}/messages` })],
    ['messages sent', (c, name) => c.add(`rooms/${name}/messages`, textMessage(c.uid, 'x'))],
    ['reads outside the layout', (c, name) => c.get(`${name}/x`)],
    ['writes outside the layout', (c, name) => c.set(`${name}/x`, { a: 1 })],
  ])('leave the cache as it was: %s', async (kind, call) => {
    const user = await signedInUser(server, `${kind.replaceAll(' ', '-')}@x.test`);
    const client = { ...user.client, uid: user.uid };
    const prefix = kind.replaceAll(' ', '');
    await call(client, `${prefix}x`);
    const { store } = server.app.documents;
    const before = store.cacheSize;
    const statuses = new Set<number>();
    await inBatches(async (i) => statuses.add((await call(client, `${prefix}${i}`)).status));
    expect([...statuses]).toEqual([403]);
    expect(store.cacheSize).toEqual(before);
  });

  it('leaves the cache as it was: subscriptions', async () => {
    const user = await signedInUser(server, 'langganan@x.test');
    const socket = await rawSocket(server.baseUrl, user.token);
    try {
      const { store } = server.app.documents;
      const before = store.cacheSize;
      for (let i = 0; i < calls; i++) {
        const target =
          i % 2 ? { query: { collection: `rooms/tiada${i}/messages` } } : { doc: `lain${i}/x` };
        socket.send({ type: 'subscribe', id: `s${i}`, target });
      }
      await socket.waitFor((m) => m.filter((x) => x.type === 'error').length === calls, 60_000);
      const errors = socket.received.filter((x) => x.type === 'error');
      expect(new Set(errors.map((x) => x.code))).toEqual(new Set(['permission-denied']));
      expect(store.cacheSize).toEqual(before);
    } finally {
      socket.close();
    }
  });
});

describe('a server that keeps nothing it is not following', () => {
  const server = serverForTests({ PUSTAVELA_DOCUMENT_CACHE_MB: '0' });

  it('still delivers every message of a followed room, and reads what it dropped', async () => {
    const santri = await signedInUser(server, 'kecil-s@x.test');
    const ustadz = await signedInUser(server, 'kecil-u@x.test', 'ustadz');
    const rooms: string[] = [];
    for (let i = 0; i < 4; i++) {
      rooms.push(`rooms/${await newChatRoom(server.db, santri, ustadz.uid)}/messages`);
    }
    const [messages, ...others] = rooms as [string, ...string[]];
    const socket = await rawSocket(server.baseUrl, ustadz.token);
    try {
      socket.send({ type: 'subscribe', id: 'm', target: { query: { collection: messages } } });
      await socket.waitFor((m) => m.some((x) => x.id === 'm'));
      for (const text of ['satu', 'dua', 'tiga']) {
        expect((await santri.client.add(messages, textMessage(santri.uid, text))).status).toBe(200);
        // Other collections are loaded and dropped in between.
        for (const other of others) {
          expect((await santri.client.query({ collection: other })).status).toBe(200);
        }
      }
      await socket.waitFor((m) => m.at(-1)?.docs?.length === 3);
      // The followed messages, the rooms their rules read, and the one read last.
      const { store } = server.app.documents;
      expect(store.cacheSize.collections).toBe(3);
      const again = await santri.client.query({ collection: messages });
      expect((again.body.result!.docs as unknown[]).length).toBe(3);
    } finally {
      socket.close();
    }
  });
});
