import { courseNotFoundMessage } from '@pustavela/contracts/requests/courses';

import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { catalogueCache } from './catalogueCache';
import { type CourseViews, courseViews } from './courseViews';
import type { StudentCourse } from './studentProgress';
import type { MateriRow } from './tables';

export const notEnrolledMessage = 'Kamu belum terdaftar pada materi ini';
export const lockedMessage = 'Materi ini masih terkunci';

export async function publishedCourse(db: Db, id: number, reader?: object): Promise<MateriRow> {
  const row = await catalogueCache<MateriRow | null>(db, 'courses').get(
    String(id),
    async () =>
      (await db
        .selectFrom('materi')
        .selectAll()
        .where('id', '=', id)
        .where('is_published', '=', 1)
        .executeTakeFirst()) ?? null,
    reader,
  );
  if (!row) throw new HttpError(404, courseNotFoundMessage);
  return row;
}

/** The student's own view of a course they are enrolled in; 403 otherwise. */
export async function enrolledCourse(
  db: Db,
  row: MateriRow,
  userId: number,
  reader?: object,
): Promise<{ views: CourseViews; course: StudentCourse }> {
  const views = await courseViews(db, [row], userId, reader);
  const course = views.student.get(row.id);
  if (!course) throw new HttpError(403, notEnrolledMessage, 'not-enrolled');
  return { views, course };
}
