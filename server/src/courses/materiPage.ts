import type { MateriListQuery } from '@pustavela/contracts/requests/courses';

import type { Db } from '../db/database';
import { courseViews } from './courseViews';
import type { FileUrl } from './fileUrl';
import { materiList } from './materiJson';

/** One page of the course list as one user (or a guest) sees it, with the total. */
export async function materiPage(
  db: Db,
  query: MateriListQuery,
  userId: number | null,
  url: FileUrl,
  reader?: object,
) {
  const { status, jenjang, limit, offset } = query;
  let courses = db.selectFrom('materi').selectAll('materi').where('materi.is_published', '=', 1);
  if (jenjang) courses = courses.where('materi.jenjang', '=', jenjang);

  if (status === 'semua' || status === 'belum_enroll' || userId === null) {
    if (status === 'belum_enroll' && userId !== null) {
      courses = courses.where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('materi_enrollments')
              .select('materi_enrollments.id')
              .whereRef('materi_enrollments.materi_id', '=', 'materi.id')
              .where('materi_enrollments.user_id', '=', userId),
          ),
        ),
      );
    }
    const total = await courses
      .clearSelect()
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    const rows = await courses.orderBy('materi.id').limit(limit).offset(offset).execute();
    return {
      result: await materiList(db, rows, userId, url, undefined, reader),
      total: Number(total.count),
    };
  }

  // The student's own lists: done or not is decided per course by the learning rules.
  const enrolled = await courses
    .innerJoin('materi_enrollments', 'materi_enrollments.materi_id', 'materi.id')
    .where('materi_enrollments.user_id', '=', userId)
    .orderBy('materi_enrollments.created_at', 'desc')
    .orderBy('materi.id', 'desc')
    .execute();
  const views = await courseViews(db, enrolled, userId, reader);
  const wanted = enrolled.filter(
    (row) => (views.student.get(row.id)?.isDone ?? false) === (status === 'selesai'),
  );
  const page = wanted.slice(offset, offset + limit);
  return { result: await materiList(db, page, userId, url, views, reader), total: wanted.length };
}
