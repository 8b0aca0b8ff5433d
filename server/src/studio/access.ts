import { operatorOnlyMessage, studioOnlyMessage } from '@pustavela/contracts/studio';
import type { FastifyRequest } from 'fastify';

import { type AuthUser, requireUser } from '../accounts/guard';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';

export type StudioCaller = AuthUser & { role: 'operator' | 'ustadz' };

/** The caller of a Studio request: an operator or a teacher; 401 without a sign-in, 403 for others. */
export async function requireStudioUser(request: FastifyRequest): Promise<StudioCaller> {
  const user = await requireUser(request);
  if (user.role !== 'operator' && user.role !== 'ustadz') {
    throw new HttpError(403, studioOnlyMessage, 'permission-denied');
  }
  return user as StudioCaller;
}

/** The caller of an operator's page (accounts, the audit log); 403 for teachers too. */
export async function requireOperator(request: FastifyRequest): Promise<StudioCaller> {
  const caller = await requireStudioUser(request);
  if (caller.role !== 'operator') {
    throw new HttpError(403, operatorOnlyMessage, 'permission-denied');
  }
  return caller;
}

/**
 * The ids of the courses the caller looks after: every course for an operator, for a teacher
 * those whose chat they answer or that name them among the course's teachers.
 */
export function studioCourseIds(db: Db, caller: StudioCaller) {
  const all = db.selectFrom('materi').select('materi.id');
  if (caller.role === 'operator') return all;
  return all.where((eb) =>
    eb.or([
      eb(
        'materi.ustadz_id',
        'in',
        eb.selectFrom('ustadz').select('ustadz.id').where('ustadz.user_uid', '=', caller.uid),
      ),
      eb(
        'materi.id',
        'in',
        eb
          .selectFrom('materi_ustadz')
          .innerJoin('ustadz', 'ustadz.id', 'materi_ustadz.ustadz_id')
          .select('materi_ustadz.materi_id')
          .where('ustadz.user_uid', '=', caller.uid),
      ),
    ]),
  );
}

/** 404 unless the course exists and the caller looks after it (a teacher learns nothing of others). */
export async function requireStudioCourse(
  db: Db,
  caller: StudioCaller,
  materiId: number,
  notFound: string,
): Promise<{ id: number; judul: string }> {
  const course = await db
    .selectFrom('materi')
    .select(['id', 'judul'])
    .where('id', '=', materiId)
    .where('id', 'in', studioCourseIds(db, caller))
    .executeTakeFirst();
  if (!course) throw new HttpError(404, notFound);
  return course;
}

/**
 * A lesson of a course the caller looks after, with its course (404 with `notFound` otherwise:
 * another teacher's lesson is not told apart from a missing one).
 */
export async function requireStudioLesson(
  db: Db,
  caller: StudioCaller,
  lessonId: number,
  notFound: string,
) {
  const lesson = await db
    .selectFrom('pembelajaran as p')
    .innerJoin('topik as t', 't.id', 'p.topik_id')
    .innerJoin('bagian as b', 'b.id', 't.bagian_id')
    .leftJoin('video as v', 'v.id', 'p.video_id')
    .select(['p.topik_id', 'p.video_id', 'p.soal_id', 'v.file_url', 'b.materi_id'])
    .where('p.id', '=', lessonId)
    .executeTakeFirst();
  if (!lesson) throw new HttpError(404, notFound);
  return { ...lesson, course: await requireStudioCourse(db, caller, lesson.materi_id, notFound) };
}
