import { expect, it } from 'vitest';

import { findUserByEmail } from '../accounts/users';
import { teacherOfNewRoom } from '../documents/roomCreation';
import type { DocData } from '../documents/values';
import { restClient } from '../testing/documentsClient';
import { serverForTests } from '../testing/serverForTests';

const server = serverForTests();
const signIn = async (email: string) =>
  restClient(server.baseUrl, await server.signIn(email, server.config.demoPassword));

it('gives the demo student a room with the teacher, one picture and unread questions', async () => {
  const teacher = await signIn('ustadz@pustavela.test');
  const { uid } = await server.db
    .selectFrom('users')
    .select('uid')
    .where('email', '=', 'ustadz@pustavela.test')
    .executeTakeFirstOrThrow();
  const rooms = await teacher.query({
    collection: 'rooms',
    where: [{ field: 'metadata.ustadz', op: '==', value: uid }],
  });
  const [room] = (
    rooms.body.result as {
      docs: { id: string; data: DocData & { metadata: Record<string, unknown> } }[];
    }
  ).docs;
  // The seeded room is one the student could have opened: about their course, with its teacher.
  const santri = (await findUserByEmail(server.db, 'santri2@pustavela.test'))!;
  const caller = { uid: santri.uid, role: santri.role };
  expect(await teacherOfNewRoom(server.db, caller, room!.data)).toBe(uid);
  expect(room!.data.metadata).toMatchObject({
    kitab: 'Safinatun Najah',
    counterUnseenUstadz: 2,
    counterUnseenSantri: 0,
    lastMessage: 'Kalau air dua qullah terkena najis bagaimana?',
  });

  const messages = await teacher.query({ collection: `rooms/${room!.id}/messages` });
  const docs = (messages.body.result as { docs: { data: Record<string, unknown> }[] }).docs;
  const picture = docs.find((doc) => doc.data.type === 'image')!;
  const fetched = await fetch(`${server.baseUrl}/objects/${String(picture.data.uri)}`);
  expect(fetched.headers.get('content-type')).toBe('image/png');
  expect((await fetched.arrayBuffer()).byteLength).toBe(picture.data.size);

  const detail = await fetch(`${server.baseUrl}/api/materi/${room!.data.metadata.course}`);
  const { result } = (await detail.json()) as { result: { available_time: { time: string } } };
  expect(result.available_time.time).toBe('08:00 - 16:00');
});
