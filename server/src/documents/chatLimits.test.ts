/*
 * Runs the chat limits against servers set so low that a handful of calls reaches them: messages
 * per minute, rooms per course, sockets per account and the time allowed for signing in. HTTP
 * refusals must come back as 429 with the `resource-exhausted` code, while sockets are closed with
 * a code of their own. The first three tests share one server, so each signs in accounts of its
 * own to keep the counts apart.
 */
import { describe, expect, it } from 'vitest';

import { chatCourse } from '../testing/chatCourses';
import { rawSocket, roomData, signedInUser, textMessage } from '../testing/documentsClient';
import { serverForTests } from '../testing/serverForTests';
import { startTestServer } from '../testing/testServer';

const server = serverForTests({
  PUSTAVELA_MAX_MESSAGES_PER_MINUTE: '3',
  PUSTAVELA_MAX_ROOMS_PER_COURSE: '1',
  PUSTAVELA_MAX_SOCKETS_PER_ACCOUNT: '2',
});

describe('chat limits', () => {
  it('refuses an account its fourth message of a minute with 429, in the envelope', async () => {
    const student = await signedInUser(server, 'banjir@pustavela.test');
    const teacher = await signedInUser(server, 'guru-banjir@pustavela.test', 'ustadz');
    const course = await chatCourse(server.db, teacher.uid, [student.uid]);
    const room = await student.client.add('rooms', roomData(student.uid, teacher.uid, course));
    const messages = `rooms/${room.body.result!.id as string}/messages`;
    const answers = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        student.client.add(messages, textMessage(student.uid, `${i}`)),
      ),
    );
    // The five sends run at once and may be answered in any order, hence the sort: three fit the
    // minute's share and two do not.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 429, 429]);
    expect(answers.find((answer) => answer.status === 429)!.body).toMatchObject({
      status: false,
      code: 'resource-exhausted',
    });
    // Another account's share is its own.
    expect((await teacher.client.add(messages, textMessage(teacher.uid, 'ok'))).status).toBe(200);
  });

  it('refuses a second room of a student about one course', async () => {
    const student = await signedInUser(server, 'ruang@pustavela.test');
    const teacher = await signedInUser(server, 'guru-ruang@pustavela.test', 'ustadz');
    const course = await chatCourse(server.db, teacher.uid, [student.uid]);
    const first = await student.client.add('rooms', roomData(student.uid, teacher.uid, course));
    // The rooms are created one after the other. The first finds no room of this student for the
    // course; the second finds one, which already meets the maximum of 1.
    const second = await student.client.add('rooms', roomData(student.uid, teacher.uid, course));
    expect([first.status, second.status]).toEqual([200, 429]);
    expect(second.body).toMatchObject({ status: false, code: 'resource-exhausted' });
  });

  it('closes a socket past the account’s share', async () => {
    const user = await signedInUser(server, 'soket@pustavela.test');
    const open = [
      await rawSocket(server.baseUrl, user.token),
      await rawSocket(server.baseUrl, user.token),
    ];
    expect(open.map((socket) => socket.received.at(-1)?.type)).toEqual(['ready', 'ready']);
    // Opened without a token so that the close listener is in place before signing in triggers the
    // refusal; otherwise the close could pass unseen.
    const third = await rawSocket(server.baseUrl, null);
    const thirdClosed = new Promise<number>((resolve) => third.socket.once('close', resolve));
    third.send({ type: 'auth', token: user.token });
    expect(await thirdClosed).toBe(4429);
    expect(third.received.at(-1)).toMatchObject({ type: 'error', code: 'resource-exhausted' });
    for (const socket of open) socket.close();
  });

  it('closes a socket that does not sign in within the setting', async () => {
    // The one-second limit needs a server of its own, which is why this test also has to close it.
    const quick = await startTestServer({ PUSTAVELA_SOCKET_AUTH_SECONDS: '1' });
    try {
      const silent = await rawSocket(quick.baseUrl, null);
      expect(await new Promise((resolve) => silent.socket.once('close', resolve))).toBe(4401);
    } finally {
      await quick.close();
    }
  });
});
