import { beforeAll, describe, expect, it } from 'vitest';

import { chatCourse } from '../testing/chatCourses';
import { type RestClient, roomData, signedInUser } from '../testing/documentsClient';
import { serverForTests } from '../testing/serverForTests';

const server = serverForTests();

type Person = { uid: string; client: RestClient };
let student: Person;
let otherStudent: Person;
let teacher: Person;
let otherTeacher: Person;
let course: number;
let notEnrolled: number;

beforeAll(async () => {
  student = await signedInUser(server, 'rs@x.test');
  otherStudent = await signedInUser(server, 'rs2@x.test');
  teacher = await signedInUser(server, 'rt@x.test', 'ustadz');
  otherTeacher = await signedInUser(server, 'rt2@x.test', 'ustadz');
  course = await chatCourse(server.db, teacher.uid, [student.uid]);
  notEnrolled = await chatCourse(server.db, teacher.uid);
  await chatCourse(server.db, otherTeacher.uid, [otherStudent.uid]);
});

const withMetadata = (room: ReturnType<typeof roomData>, changes: Record<string, unknown>) => ({
  ...room,
  metadata: { ...room.metadata, ...changes },
});

describe('creating a room', () => {
  it.each<[string, () => Person, () => Record<string, unknown>, number]>([
    [
      'the student with the teacher of their course',
      () => student,
      () => roomData(student.uid, teacher.uid, course),
      200,
    ],
    [
      'another student named as the teacher',
      () => student,
      () => roomData(student.uid, otherStudent.uid, course),
      403,
    ],
    [
      'a course the student is not enrolled in',
      () => student,
      () => roomData(student.uid, teacher.uid, notEnrolled),
      403,
    ],
    [
      'a teacher who does not teach the course',
      () => student,
      () => roomData(student.uid, otherTeacher.uid, course),
      403,
    ],
    [
      'a further member',
      () => student,
      () => ({
        ...roomData(student.uid, teacher.uid, course),
        userIds: [student.uid, teacher.uid, otherStudent.uid],
      }),
      403,
    ],
    [
      'no course',
      () => student,
      () => withMetadata(roomData(student.uid, teacher.uid, course), { course: undefined }),
      403,
    ],
    [
      'a course that does not exist',
      () => student,
      () => roomData(student.uid, teacher.uid, 999_999),
      403,
    ],
    [
      'a course id beyond any database integer',
      () => student,
      () => roomData(student.uid, teacher.uid, 2 ** 40),
      403,
    ],
    [
      'the teacher opening a room with the student',
      () => teacher,
      () => roomData(student.uid, teacher.uid, course),
      403,
    ],
    [
      'the teacher as the creator',
      () => teacher,
      () => roomData(teacher.uid, student.uid, course),
      403,
    ],
  ])('%s', async (_name, creator, room, status) => {
    const answer = await creator().client.add('rooms', room());
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body).toMatchObject({ code: 'permission-denied' });
  });
});

describe('an existing room', () => {
  let roomId: string;
  beforeAll(async () => {
    const answer = await student.client.add('rooms', roomData(student.uid, teacher.uid, course));
    roomId = answer.body.result!.id as string;
  });

  it.each<[string, () => Record<string, unknown>]>([
    ['its course', () => ({ 'metadata.course': notEnrolled })],
    ['its teacher', () => ({ 'metadata.ustadz': otherTeacher.uid })],
    ['its student', () => ({ 'metadata.santri': otherStudent.uid })],
    ['its members', () => ({ userIds: [student.uid, teacher.uid, otherStudent.uid] })],
    ['its whole metadata', () => ({ metadata: { santri: student.uid, ustadz: teacher.uid } })],
  ])('keeps %s against either member', async (_name, fields) => {
    for (const member of [student, teacher]) {
      const answer = await member.client.update(`rooms/${roomId}`, fields());
      expect(answer.status).toBe(403);
    }
    const { body } = await student.client.get(`rooms/${roomId}`);
    expect(body.result!.doc).toMatchObject({
      data: { userIds: [student.uid, teacher.uid], metadata: { course, ustadz: teacher.uid } },
    });
  });
});
