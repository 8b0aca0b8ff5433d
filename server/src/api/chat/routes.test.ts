import { UserInfo } from '@pustavela/contracts/userInfo';
import * as v from 'valibot';
import { beforeAll, describe, expect, it } from 'vitest';

import { newChatRoom } from '../../testing/chatCourses';
import { signedInUser, textMessage } from '../../testing/documentsClient';
import { serverForTests } from '../../testing/serverForTests';

const server = serverForTests();
let santri: Awaited<ReturnType<typeof signedInUser>>;
let ustadz: Awaited<ReturnType<typeof signedInUser>>;
let stranger: Awaited<ReturnType<typeof signedInUser>>;

beforeAll(async () => {
  santri = await signedInUser(server, 's@x.test');
  ustadz = await signedInUser(server, 'u@x.test', 'ustadz');
  stranger = await signedInUser(server, 'z@x.test', 'ustadz');
});

const api = (token: string, method: string, path: string) =>
  fetch(`${server.baseUrl}/api/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: method === 'PUT' ? '{}' : undefined,
  });

const newRoom = () => newChatRoom(server.db, santri, ustadz.uid);

async function metadataOf(roomId: string) {
  const answer = await santri.client.get(`rooms/${roomId}`);
  const doc = answer.body.result!.doc as { data: { metadata: Record<string, unknown> } };
  return doc.data.metadata;
}

type Who = typeof santri;
const send = (who: Who, roomId: string, text: string) =>
  who.client.add(`rooms/${roomId}/messages`, textMessage(who.uid, text));
const counter = (who: Who, roomId: string) =>
  api(who.token, 'PUT', `chat/${roomId}/update-counter`);

describe('counters, seen marks and the last message', () => {
  const orders: [string, (who: Who, roomId: string, text: string) => Promise<unknown>][] = [
    ['message, then counter', async (w, r, t) => (await send(w, r, t), await counter(w, r))],
    ['counter, then message', async (w, r, t) => (await counter(w, r), await send(w, r, t))],
    ['both at once', (w, r, t) => Promise.all([send(w, r, t), counter(w, r)])],
  ];

  it.each(orders)('%s', async (_order, deliver) => {
    const roomId = await newRoom();
    await deliver(santri, roomId, 'one');
    await deliver(santri, roomId, 'two');
    await api(ustadz.token, 'PUT', `chat/${roomId}/see`);
    // Seen at once, in the stored room too (what badges read), not only in the answer.
    expect(await metadataOf(roomId)).toMatchObject({ counterUnseenUstadz: 0 });
    await deliver(santri, roomId, 'three');
    await deliver(ustadz, roomId, 'reply');
    await deliver(santri, roomId, 'four');
    await counter(santri, roomId);
    expect(await metadataOf(roomId)).toMatchObject({
      counterUnseenUstadz: 2,
      counterUnseenSantri: 1,
      lastMessage: 'four',
      seenAtUstadz: { $ts: expect.any(Number) },
      seenAtSantri: null,
    });
  });

  it('a burst of messages and counter calls counts every message once', async () => {
    const roomId = await newRoom();
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        Promise.all([counter(santri, roomId), send(santri, roomId, `m${i}`)]),
      ),
    );
    const metadata = await metadataOf(roomId);
    expect(metadata.counterUnseenUstadz).toBe(20);
    const last = await santri.client.query({
      collection: `rooms/${roomId}/messages`,
      orderBy: { field: 'createdAt', direction: 'desc' },
      limit: 1,
    });
    const docs = last.body.result!.docs as { data: { text: string } }[];
    expect(metadata.lastMessage).toBe(docs[0]!.data.text);
    const seen = await api(santri.token, 'PUT', `chat/${roomId}/see`);
    expect(seen.status).toBe(200);
    expect(await metadataOf(roomId)).toMatchObject({
      counterUnseenSantri: 0,
      counterUnseenUstadz: 20,
    });
  });

  it.each([
    ['update-counter', 'PUT', 'update-counter'],
    ['see', 'PUT', 'see'],
  ])('%s is for members only', async (_name, method, op) => {
    const roomId = await newRoom();
    expect((await api(stranger.token, method, `chat/${roomId}/${op}`)).status).toBe(403);
    expect((await api('', method, `chat/${roomId}/${op}`)).status).toBe(401);
    expect((await api(ustadz.token, method, `chat/nope/${op}`)).status).toBe(404);
  });
});

describe('user lookups', () => {
  it('answers a UserInfo the client reads', async () => {
    const response = await api(stranger.token, 'GET', `user/${santri.uid}`);
    const body = (await response.json()) as { result: unknown };
    expect(v.parse(UserInfo, body.result)).toMatchObject({ name: 's', uid_firebase: santri.uid });
    expect((await api(stranger.token, 'GET', 'user/unknown')).status).toBe(404);
  });

  it('draws a default avatar, for signed-in callers only', async () => {
    const response = await api(stranger.token, 'GET', `avatar/${santri.uid}`);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg[^>]*>.*>S<\/text><\/svg>$/);
    expect((await api('', 'GET', `avatar/${santri.uid}`)).status).toBe(401);
  });
});
