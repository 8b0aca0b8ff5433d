/*
 * Lists the courses within the caller's reach in one grouped query, joining enrolments for the
 * head count and shaping the rows for the studio.
 */
import type { StudioCourse } from '@pustavela/contracts/studio';

import type { Db } from '../db/database';
import { type StudioCaller, studioCourseIds } from './access';

/** The courses the caller looks after, with how many students are enrolled in each. */
export async function studioCourses(db: Db, caller: StudioCaller): Promise<StudioCourse[]> {
  // The left join keeps a course nobody has enrolled in: its `e.id` is null, which `count` skips,
  // giving 0. The id breaks ties between equal titles.
  const rows = await db
    .selectFrom('materi')
    .leftJoin('materi_enrollments as e', 'e.materi_id', 'materi.id')
    .select((eb) => [
      'materi.id',
      'materi.judul',
      'materi.jenjang',
      'materi.is_published',
      eb.fn.count<number>('e.id').as('students'),
    ])
    .where('materi.id', 'in', studioCourseIds(db, caller))
    .groupBy(['materi.id', 'materi.judul', 'materi.jenjang', 'materi.is_published'])
    .orderBy('materi.judul')
    .orderBy('materi.id')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    judul: row.judul,
    jenjang: row.jenjang,
    is_published: row.is_published === 1,
    students: Number(row.students),
  }));
}
