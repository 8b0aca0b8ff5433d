import { PushKeyResponse, PushPayload, StreamRemindersResponse } from '@pustavela/contracts/push';
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { newChatRoom } from '../testing/chatCourses';
import { serverTime, signedInUser, textMessage } from '../testing/documentsClient';
import { startPushService } from '../testing/pushService';
import { anotherInstance, startTestServer, type TestServer } from '../testing/testServer';

type Service = Awaited<ReturnType<typeof startPushService>>;
type User = Awaited<ReturnType<typeof signedInUser>>;

let service: Service;
let server: TestServer;
let santri: User;
let ustadz: User;

// The demo schedule holds a stream starting at 10:10 on this morning.
const now = '2026-03-10T10:00:00+07:00';

beforeAll(async () => {
  service = await startPushService();
  server = await startTestServer(
    { PUSTAVELA_TEST_NOW: now },
    { push: { agent: service.agent, retryDelaysMs: [0, 0] } },
  );
  santri = await signedInUser(server, 'santri@push.test');
  ustadz = await signedInUser(server, 'ustadz@push.test', 'ustadz');
});

afterAll(async () => {
  await server?.close();
  await service?.close();
});

const api = async (token: string, method: string, path: string, body?: unknown) => {
  const response = await fetch(`${server.baseUrl}/api/push/${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: (await response.json()) as unknown };
};

const kinds = { chat: true, streams: true };
/** A new device of `who` that wants `chosen`; answers its endpoint. */
async function subscribe(who: User, name: string, chosen = kinds): Promise<string> {
  const { subscription } = service.device(name);
  const answer = await api(who.token, 'PUT', 'subscription', { ...subscription, kinds: chosen });
  expect(answer.status).toBe(200);
  return subscription.endpoint;
}

const send = (who: User, roomId: string, text: string) =>
  who.client.add(`rooms/${roomId}/messages`, textMessage(who.uid, text));

const payloadsTo = (device: string) =>
  service.pushesTo(device).map((push) => v.parse(PushPayload, push.payload));

describe('chat messages reach the other party', () => {
  it("pushes a teacher's answer, encrypted and signed, to the student's device", async () => {
    await subscribe(santri, 'santri-phone');
    const roomId = await newChatRoom(server.db, santri, ustadz.uid);
    await send(santri, roomId, 'Assalamualaikum');
    await send(ustadz, roomId, 'Waalaikumussalam, silakan bertanya.');
    await service.until(() => service.pushesTo('santri-phone').length === 1);
    await server.app.push.settled();

    const [push] = service.pushesTo('santri-phone');
    const key = v.parse(PushKeyResponse, (await api(santri.token, 'GET', 'key')).body);
    expect(push!.vapidKey).toBe(key.result.publicKey);
    expect(payloadsTo('santri-phone')).toEqual([
      {
        kind: 'chat',
        title: 'Ustadz Uji',
        body: 'Waalaikumussalam, silakan bertanya.',
        tag: `chat-${roomId}`,
        url: `/live-chat/${roomId}`,
        count: 1,
      },
    ]);
    expect(push!.headers.urgency).toBe('high');
    expect(service.failures).toEqual([]);
  });

  it('a burst of five is one notification that counts five', async () => {
    await subscribe(ustadz, 'ustadz-phone');
    const roomId = await newChatRoom(server.db, santri, ustadz.uid);
    for (const text of ['satu', 'dua', 'tiga', 'empat', 'lima']) await send(santri, roomId, text);
    await server.app.push.settled();

    const payloads = payloadsTo('ustadz-phone');
    // Waiting pushes of one room merge; whatever went out has the room's tag and topic.
    expect(payloads.length).toBeGreaterThanOrEqual(1);
    expect(payloads.every((p) => p.tag === `chat-${roomId}`)).toBe(true);
    expect(payloads.at(-1)).toMatchObject({ title: 'santri', body: 'lima', count: 5 });
    const topics = service.pushesTo('ustadz-phone').map((push) => push.headers.topic);
    expect(new Set(topics).size).toBe(1);
  });

  it('tells of a picture as "📷 Foto" and cuts a long text short', async () => {
    const roomId = await newChatRoom(server.db, santri, ustadz.uid);
    const before = service.pushesTo('santri-phone').length;
    await ustadz.client.add(`rooms/${roomId}/messages`, {
      authorId: ustadz.uid,
      createdAt: serverTime,
      updatedAt: serverTime,
      type: 'image',
      uri: 'A'.repeat(43),
      name: 'x.jpg',
      size: 1,
      width: 1,
      height: 1,
    });
    await server.app.push.settled();
    await send(ustadz, roomId, 'a'.repeat(500));
    await server.app.push.settled();
    const [picture, long] = payloadsTo('santri-phone').slice(before);
    expect(picture!.body).toBe('📷 Foto');
    expect(long!.body).toHaveLength(120);
    expect(long!.body.endsWith('…')).toBe(true);
  });

  it('a signed-out device and a device with chat turned off receive nothing', async () => {
    const student = await signedInUser(server, 'two-phones@push.test');
    await subscribe(student, 'kept-phone');
    const signedOut = await subscribe(student, 'signed-out-phone');
    await subscribe(student, 'quiet-phone', { chat: false, streams: true });
    // As the app signs out, with the multipart form its API client sends.
    const form = new FormData();
    form.append('endpoint', signedOut);
    const removed = await fetch(`${server.baseUrl}/api/push/subscription`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${student.token}` },
      body: form,
    });
    expect(removed.status).toBe(200);
    const roomId = await newChatRoom(server.db, student, ustadz.uid);
    await send(ustadz, roomId, 'Jawaban');
    await server.app.push.settled();
    expect(payloadsTo('kept-phone').map((p) => p.body)).toEqual(['Jawaban']);
    expect(service.pushesTo('signed-out-phone')).toEqual([]);
    expect(service.pushesTo('quiet-phone')).toEqual([]);
  });

  it('a device signed in with another account is told only of that account', async () => {
    const first = await signedInUser(server, 'first@push.test');
    const second = await signedInUser(server, 'second@push.test');
    const shared = service.device('shared-phone').subscription;
    await api(first.token, 'PUT', 'subscription', { ...shared, kinds });
    await api(second.token, 'PUT', 'subscription', { ...shared, kinds });
    const roomId = await newChatRoom(server.db, first, ustadz.uid);
    await send(ustadz, roomId, 'untuk yang pertama');
    await server.app.push.settled();
    expect(service.pushesTo('shared-phone')).toEqual([]);
  });
});

describe('the push service answers', () => {
  it('a push service that does not answer holds up no message', async () => {
    const student = await signedInUser(server, 'slow@push.test');
    await subscribe(student, 'slow-phone');
    service.hold('slow-phone');
    const roomId = await newChatRoom(server.db, student, ustadz.uid);
    await send(ustadz, roomId, 'pertama');
    await service.until(() => service.waiting('slow-phone') === 1);
    // The push is still waiting for its answer: the next message is taken and answered at once.
    expect((await send(ustadz, roomId, 'kedua')).status).toBe(200);
    expect((await send(student, roomId, 'balasan')).status).toBe(200);
    service.release('slow-phone');
    await server.app.push.settled();
    // The second push waited behind the first to the same room, and went out after it.
    expect(payloadsTo('slow-phone').map((p) => [p.body, p.count])).toEqual([
      ['pertama', 1],
      ['kedua', 2],
    ]);
  });

  it('retries on 429 and 5xx, and drops a device it no longer knows (410)', async () => {
    const student = await signedInUser(server, 'flaky@push.test');
    const flaky = await subscribe(student, 'flaky-phone');
    await subscribe(student, 'gone-phone');
    service.answer('flaky-phone', 503, 429);
    service.answer('gone-phone', 410);
    const roomId = await newChatRoom(server.db, student, ustadz.uid);
    await send(ustadz, roomId, 'coba lagi');
    await server.app.push.settled();
    expect(payloadsTo('flaky-phone').map((p) => p.body)).toEqual(['coba lagi']);
    const left = await server.db
      .selectFrom('push_subscriptions')
      .innerJoin('users', 'users.id', 'push_subscriptions.user_id')
      .select('endpoint')
      .where('users.uid', '=', student.uid)
      .execute();
    expect(left.map((row) => row.endpoint)).toEqual([flaky]);
  });
});

describe('subscriptions are for signed-in devices at https addresses', () => {
  const device = (endpoint = 'https://push.example/x', p256dh = `B${'A'.repeat(86)}`) => ({
    endpoint,
    keys: { p256dh, auth: 'A'.repeat(22) },
  });
  it.each([
    ['no sign-in', false, { ...device(), kinds }, 401],
    ['a key that is no P-256 point', true, { ...device(undefined, 'BAAA'), kinds }, 400],
    [
      'an address inside the network, over http',
      true,
      { ...device('http://127.0.0.1:1/x'), kinds },
      400,
    ],
    ['no kinds', true, device(), 400],
  ])('refuses %s', async (_name, signedIn, body, status) => {
    const answer = await api(signedIn ? santri.token : '', 'PUT', 'subscription', body);
    expect(answer.status).toBe(status);
  });
});

describe('several processes on one database', () => {
  it('one push per message, whichever process took it', async () => {
    const other = await anotherInstance(server, {
      push: { agent: service.agent, retryDelaysMs: [0] },
    });
    try {
      const student = await signedInUser(server, 'two-servers@push.test');
      await subscribe(student, 'one-push-phone');
      const roomId = await newChatRoom(server.db, student, ustadz.uid);
      const answer = await send(ustadz, roomId, 'sekali saja');
      const seq = answer.body.result!.seq as number;
      // The other process has read the commit and heard of it before it settles.
      await other.app.documents.store.read([`rooms/${roomId}/messages`], () => undefined);
      expect(other.app.documents.store.currentSeq).toBeGreaterThanOrEqual(seq);
      await Promise.all([server.app.push.settled(), other.app.push.settled()]);
      expect(payloadsTo('one-push-phone').map((p) => p.body)).toEqual(['sekali saja']);
    } finally {
      await other.close();
    }
  });
});

describe('"Ingatkan saya" on a stream', () => {
  it('reminds each device once, ten minutes before the start, whichever process looks', async () => {
    const student = await signedInUser(server, 'stream@push.test');
    await subscribe(student, 'stream-phone');
    const stream = await server.db
      .selectFrom('live_streams')
      .select(['id', 'judul'])
      .where('start_at', '=', new Date('2026-03-10T10:10:00+07:00').toISOString())
      .executeTakeFirstOrThrow();
    const later = await server.db
      .selectFrom('live_streams')
      .select('id')
      .where('start_at', '>', new Date('2026-03-10T10:30:00+07:00').toISOString())
      .executeTakeFirstOrThrow();
    await api(student.token, 'PUT', `reminders/${later.id}`);
    const marked = await api(student.token, 'PUT', `reminders/${stream.id}`);
    expect(v.parse(StreamRemindersResponse, marked.body).result.ids).toEqual(
      [stream.id, later.id].sort((a, b) => a - b),
    );
    const other = await anotherInstance(server, { push: { agent: service.agent } });
    try {
      await Promise.all([server.app.push.remindNow(), other.app.push.remindNow()]);
      await Promise.all([server.app.push.settled(), other.app.push.settled()]);
    } finally {
      await other.close();
    }
    expect(payloadsTo('stream-phone')).toEqual([
      {
        kind: 'stream',
        title: stream.judul,
        body: 'Live Streaming dimulai 10 menit lagi',
        tag: `stream-${stream.id}`,
        url: `/live-streaming/${stream.id}`,
      },
    ]);
    expect((await api(student.token, 'PUT', 'reminders/999999')).status).toBe(404);
    const cleared = await api(student.token, 'DELETE', `reminders/${later.id}`);
    expect(v.parse(StreamRemindersResponse, cleared.body).result.ids).toEqual([stream.id]);
  });
});
