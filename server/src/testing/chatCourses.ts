import { MateriResponse } from '@pustavela/contracts/courseResponses';
import * as v from 'valibot';

import { findUserByUid } from '../accounts/users';
import type { Db } from '../db/database';
import { type RestClient, roomData } from './documentsClient';

// Rooms join a student and the teacher of a course the student is enrolled in; these make such
// courses for tests and benchmarks.

/** Enrols the account in the course, as the course's enrol button does. */
async function enrol(db: Db, courseId: number, studentUid: string): Promise<void> {
  const student = await findUserByUid(db, studentUid);
  if (!student) throw new Error(`no account ${studentUid}`);
  await db
    .insertInto('materi_enrollments')
    .values({ materi_id: courseId, user_id: student.id, created_at: new Date().toISOString() })
    .onConflict((oc) => oc.columns(['user_id', 'materi_id']).doNothing())
    .execute();
}

/** A new published course whose chat the account `teacherUid` answers, `students` enrolled. */
export async function chatCourse(
  db: Db,
  teacherUid: string,
  students: readonly string[] = [],
): Promise<number> {
  const teacher =
    (await db
      .selectFrom('ustadz')
      .select('id')
      .where('user_uid', '=', teacherUid)
      .executeTakeFirst()) ??
    (await db
      .insertInto('ustadz')
      .values({
        nama: 'Ustadz Uji',
        image_url: 'ustadz/uji.svg',
        title: 'Ustadz',
        is_support: 1,
        regency_id: '3506',
        profil: 'Pengajar uji',
        user_uid: teacherUid,
      })
      .returning('id')
      .executeTakeFirstOrThrow());
  const kitab = await db
    .insertInto('kitab')
    .values({ judul: 'Safinah', file: 'kitab/uji.pdf', cover: 'covers/uji.svg', size: 1 })
    .returning('id')
    .executeTakeFirstOrThrow();
  const course = await db
    .insertInto('materi')
    .values({
      judul: 'Fikih Uji',
      description: 'Materi uji',
      kitab_id: kitab.id,
      jenjang: 'Ula',
      ustadz_id: teacher.id,
      is_khatam: 0,
      is_published: 1,
      lock_days: 7,
      available_time: '08:00 - 16:00',
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const student of students) await enrol(db, course.id, student);
  return course.id;
}

/** A room of the student with the teacher about a new course of theirs; resolves with its id. */
export async function newChatRoom(
  db: Db,
  santri: { uid: string; client: RestClient },
  ustadzUid: string,
): Promise<string> {
  const course = await chatCourse(db, ustadzUid, [santri.uid]);
  const answer = await santri.client.add('rooms', roomData(santri.uid, ustadzUid, course));
  if (answer.status !== 200) throw new Error(`room: ${JSON.stringify(answer.body)}`);
  return answer.body.result!.id as string;
}

/**
 * The course of the seeded consultation, over the API of a server in another process: the demo
 * student's ongoing course whose chat the demo teacher answers.
 */
export async function demoChatCourse(
  baseUrl: string,
  santriToken: string,
  ustadzUid: string,
): Promise<number> {
  const response = await fetch(`${baseUrl}/api/materi?status=dipelajari&limit=100`, {
    headers: { authorization: `Bearer ${santriToken}` },
  });
  const { result } = v.parse(MateriResponse, await response.json());
  const course = result.find((materi) => materi.ustadz?.uid_firebase === ustadzUid);
  if (!course) throw new Error('the demo student has no course with the demo teacher');
  return course.id;
}
