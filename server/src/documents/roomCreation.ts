import type { Db } from '../db/database';
import type { Caller } from './rules';
import { type DocData, isMap } from './values';

/** Ids beyond this are no course (and PostgreSQL would refuse them as integers). */
const maxCourseId = 2 ** 31 - 1;

/**
 * The account that answers the chat of the course a new room names, when the calling student is
 * enrolled in that course; null otherwise. The room rules allow only that teacher as the other
 * member, so a student cannot open a room with just anyone.
 */
export async function teacherOfNewRoom(
  db: Db,
  caller: Caller,
  room: DocData,
): Promise<string | null> {
  const course = isMap(room.metadata) ? room.metadata.course : undefined;
  if (caller.role !== 'santri' || !Number.isInteger(course)) return null;
  if ((course as number) < 1 || (course as number) > maxCourseId) return null;
  const row = await db
    .selectFrom('materi_enrollments')
    .innerJoin('users', 'users.id', 'materi_enrollments.user_id')
    .innerJoin('materi', 'materi.id', 'materi_enrollments.materi_id')
    .innerJoin('ustadz', 'ustadz.id', 'materi.ustadz_id')
    .select('ustadz.user_uid')
    .where('materi_enrollments.materi_id', '=', course as number)
    .where('users.uid', '=', caller.uid)
    .executeTakeFirst();
  return row?.user_uid ?? null;
}
