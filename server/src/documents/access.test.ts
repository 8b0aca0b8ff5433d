import { beforeAll, describe, expect, it } from 'vitest';

import { chatCourse } from '../testing/chatCourses';
import {
  type Answer,
  pictureMessage,
  rawSocket,
  type RestClient,
  restClient,
  roomData,
  serverTime,
  signedInUser,
  textMessage,
} from '../testing/documentsClient';
import { serverForTests } from '../testing/serverForTests';

type Actor = 'member' | 'teacher' | 'otherStudent' | 'otherTeacher' | 'signedOut';
const actors: Actor[] = ['member', 'teacher', 'otherStudent', 'otherTeacher', 'signedOut'];

const server = serverForTests();
let clients: Record<Actor, { uid: string; token: string | null; client: RestClient }>;
let roomId: string;
let messageId: string;
/** Courses of `teacher` with `member` enrolled. */
let course: number;
let secondCourse: number;

beforeAll(async () => {
  const member = await signedInUser(server, 'a@x.test');
  const teacher = await signedInUser(server, 't@x.test', 'ustadz');
  const otherStudent = await signedInUser(server, 'b@x.test');
  const otherTeacher = await signedInUser(server, 't2@x.test', 'ustadz');
  clients = {
    member,
    teacher,
    otherStudent,
    otherTeacher,
    signedOut: { uid: 'nobody', token: null, client: restClient(server.baseUrl, null) },
  };
  course = await chatCourse(server.db, teacher.uid, [member.uid]);
  secondCourse = await chatCourse(server.db, teacher.uid, [member.uid]);
  const otherCourse = await chatCourse(server.db, otherTeacher.uid, [otherStudent.uid]);
  const room = await member.client.add('rooms', roomData(member.uid, teacher.uid, course));
  roomId = room.body.result!.id as string;
  const other = await otherStudent.client.add(
    'rooms',
    roomData(otherStudent.uid, otherTeacher.uid, otherCourse),
  );
  expect(other.status).toBe(200);
  const message = await member.client.add(
    `rooms/${roomId}/messages`,
    textMessage(member.uid, 'hi'),
  );
  messageId = message.body.result!.id as string;
});

/** Subscribes over the socket; true when a snapshot (not an error) comes back. */
async function subscribes(actor: Actor, target: unknown): Promise<boolean> {
  const socket = await rawSocket(server.baseUrl, clients[actor].token);
  try {
    socket.send({ type: 'subscribe', id: 's', target });
    await socket.waitFor((m) => m.some((x) => x.id === 's' || (x.type === 'error' && !x.id)));
    return socket.received.some((x) => x.type === 'snapshot' && x.id === 's');
  } finally {
    socket.close();
  }
}

const succeeded = (answer: Answer) => answer.status === 200;

/** A case run over REST: true when the call of the actor on its own client succeeds. */
const rest =
  (call: (client: RestClient, actor: Actor) => Promise<Answer>) => async (actor: Actor) =>
    succeeded(await call(clients[actor].client, actor));

const uidOf = (actor: Actor) => clients[actor].uid;
const members: Actor[] = ['member', 'teacher'];

/** Each operation on the room of `member` and `teacher`, and who may do it. */
const cases: { name: string; allowed: Actor[]; run: (actor: Actor) => Promise<boolean> }[] = [
  {
    name: 'read the room',
    allowed: members,
    run: rest((c) => c.get(`rooms/${roomId}`)),
  },
  {
    name: 'list rooms naming the student',
    allowed: ['member'],
    run: rest((c) =>
      c.query({
        collection: 'rooms',
        where: [{ field: 'metadata.santri', op: '==', value: uidOf('member') }],
      }),
    ),
  },
  {
    name: 'list rooms naming the teacher',
    allowed: ['teacher'],
    run: rest((c) =>
      c.query({
        collection: 'rooms',
        where: [
          { field: 'metadata.ustadz', op: '==', value: uidOf('teacher') },
          { field: 'metadata.course', op: '==', value: course },
        ],
      }),
    ),
  },
  {
    name: 'list rooms by course only',
    allowed: [],
    run: rest((c) =>
      c.query({
        collection: 'rooms',
        where: [{ field: 'metadata.course', op: '==', value: course }],
      }),
    ),
  },
  {
    name: 'subscribe to the room',
    allowed: members,
    run: (a) => subscribes(a, { doc: `rooms/${roomId}` }),
  },
  {
    name: 'subscribe to the rooms of the student',
    allowed: ['member'],
    run: (a) =>
      subscribes(a, {
        query: {
          collection: 'rooms',
          where: [{ field: 'userIds', op: 'array-contains', value: uidOf('member') }],
          orderBy: { field: 'updatedAt', direction: 'desc' },
        },
      }),
  },
  {
    name: 'touch the room',
    allowed: members,
    run: rest((c) => c.update(`rooms/${roomId}`, { updatedAt: serverTime })),
  },
  {
    name: 'change the counters',
    allowed: [],
    run: rest((c) => c.update(`rooms/${roomId}`, { 'metadata.counterUnseenSantri': 0 })),
  },
  {
    name: 'change the members',
    allowed: [],
    run: rest((c, a) => c.update(`rooms/${roomId}`, { userIds: [uidOf(a), uidOf('member')] })),
  },
  {
    name: 'replace the room',
    allowed: [],
    run: rest((c, a) => c.set(`rooms/${roomId}`, roomData(uidOf(a), uidOf('teacher'), course))),
  },
  {
    name: 'create a room for the student',
    allowed: ['member'],
    run: rest((c) => c.add('rooms', roomData(uidOf('member'), uidOf('teacher'), secondCourse))),
  },
  {
    name: 'read the messages',
    allowed: members,
    run: rest((c) => c.query({ collection: `rooms/${roomId}/messages` })),
  },
  {
    name: 'read one message',
    allowed: members,
    run: rest((c) => c.get(`rooms/${roomId}/messages/${messageId}`)),
  },
  {
    name: 'subscribe to the messages',
    allowed: members,
    run: (a) =>
      subscribes(a, {
        query: {
          collection: `rooms/${roomId}/messages`,
          orderBy: { field: 'createdAt', direction: 'desc' },
        },
      }),
  },
  {
    name: 'send a message as oneself',
    allowed: members,
    run: rest((c, a) => c.add(`rooms/${roomId}/messages`, textMessage(uidOf(a), 'x'))),
  },
  {
    name: 'send a message as the student',
    allowed: ['member'],
    run: rest((c) => c.add(`rooms/${roomId}/messages`, textMessage(uidOf('member'), 'x'))),
  },
  {
    name: 'send a message with extra fields',
    allowed: [],
    run: rest((c, a) =>
      c.add(`rooms/${roomId}/messages`, {
        ...textMessage(uidOf(a), 'x'),
        status: 'seen',
      }),
    ),
  },
  {
    name: 'send a picture of our own store, by its object name',
    allowed: members,
    run: rest((c, a) =>
      c.add(`rooms/${roomId}/messages`, pictureMessage(uidOf(a), 'A'.repeat(43))),
    ),
  },
  ...[
    'http://127.0.0.1:7199/tracker.png',
    `https://elsewhere.example/objects/${'A'.repeat(43)}`,
    `/objects/${'A'.repeat(43)}`,
    '//elsewhere.example/x.png',
  ].map((uri) => ({
    name: `send a picture at ${uri}`,
    allowed: [] as Actor[],
    run: rest((c, a) => c.add(`rooms/${roomId}/messages`, pictureMessage(uidOf(a), uri))),
  })),
  {
    name: 'change a message',
    allowed: [],
    run: rest((c) => c.update(`rooms/${roomId}/messages/${messageId}`, { text: 'edited' })),
  },
  {
    name: 'replace a message',
    allowed: [],
    run: rest((c, a) =>
      c.set(`rooms/${roomId}/messages/${messageId}`, textMessage(uidOf(a), 'edited')),
    ),
  },
];

describe('access to a room and its messages', () => {
  it.each(cases)('$name', async ({ allowed, run }) => {
    const outcome: Record<string, boolean> = {};
    for (const actor of actors) outcome[actor] = await run(actor);
    expect(outcome).toEqual(Object.fromEntries(actors.map((a) => [a, allowed.includes(a)])));
  });

  it('refuses a whole query that would reach rooms of others', async () => {
    const answer = await clients.member.client.query({
      collection: 'rooms',
      where: [{ field: 'metadata.kitab', op: '==', value: 'Safinah' }],
    });
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ status: false, code: 'permission-denied' });
  });
});

describe('users documents', () => {
  it.each<[string, Actor, (uid: string) => string, Record<string, unknown>, boolean]>([
    ['the owner writes the layout', 'member', (u) => u, { firstName: 'A', role: null }, true],
    ['another user', 'otherStudent', () => uidOf('member'), { firstName: 'B' }, false],
    ['signed out', 'signedOut', () => uidOf('member'), { firstName: 'B' }, false],
    ['a key outside the layout', 'member', (u) => u, { firstName: 'A', admin: true }, false],
    ['a role outside the list', 'member', (u) => u, { role: 'owner' }, false],
  ])('set: %s', async (_name, actor, target, data, allowed) => {
    const answer = await clients[actor].client.set(`users/${target(uidOf(actor))}`, data);
    expect(succeeded(answer)).toBe(allowed);
  });

  it('any signed-in user reads them, nobody signed out does', async () => {
    expect((await clients.otherTeacher.client.get(`users/${uidOf('member')}`)).status).toBe(200);
    expect((await clients.signedOut.client.get(`users/${uidOf('member')}`)).status).toBe(401);
  });
});

describe('limits', () => {
  it.each([
    ['a document over 1 MiB', { text: 'x'.repeat(1024 * 1024) }, 413],
    ['a key with a dot', { 'a.b': 1 }, 400],
    [
      'deep nesting',
      { firstName: null, metadata: JSON.parse('{"a":'.repeat(30) + '1' + '}'.repeat(30)) },
      400,
    ],
  ])('refuses %s', async (_name, data, status) => {
    const answer = await clients.member.client.set(`users/${uidOf('member')}`, data);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(false);
    expect(answer.body.message).not.toBe('');
  });

  it.each(['users/../x', 'users', 'a/b/c/d/e/f', 'users/' + 'x'.repeat(200)])(
    'refuses the path %s',
    async (path) => {
      expect((await clients.member.client.get(path)).status).toBe(400);
    },
  );
});
