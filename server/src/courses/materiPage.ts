import type { MateriListQuery } from '@pustavela/contracts/requests/courses';

import type { Db } from '../db/database';
import { catalogueCache } from './catalogueCache';
import { courseViews } from './courseViews';
import type { FileUrl } from './fileUrl';
import { materiList } from './materiJson';
import type { MateriRow } from './tables';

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
    const unenrolled = status === 'belum_enroll' && userId !== null;
    if (unenrolled) {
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
    const readPage = async () => {
      const total = await courses
        .clearSelect()
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow();
      const rows = await courses.orderBy('materi.id').limit(limit).offset(offset).execute();
      return { rows, total: Number(total.count) };
    };
    // Without the caller's enrolments, which courses a page shows is the catalogue's alone.
    const { rows, total } = unenrolled
      ? await readPage()
      : await catalogueCache<{ rows: MateriRow[]; total: number }>(db, 'coursePages').get(
          JSON.stringify([jenjang ?? null, limit, offset]),
          readPage,
          reader,
        );
    return { result: await materiList(db, rows, userId, url, undefined, reader), total };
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
