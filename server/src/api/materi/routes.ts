import type { FastifyPluginAsync } from 'fastify';

import { optionalUser, requireUser } from '../../accounts/guard';
import {
  courseNotFoundMessage,
  enrolledCourse,
  pathId,
  publishedCourse,
} from '../../courses/access';
import { fileUrlFor } from '../../courses/fileUrl';
import { materiDetail } from '../../courses/materiDetailJson';
import { materiPage } from '../../courses/materiPage';
import { studentSections } from '../../courses/sectionsJson';
import { ok } from '../../http/envelope';
import { readMateriQuery } from './query';

export const materiRoutes: FastifyPluginAsync = async (app) => {
  const { db, config } = app.accounts;

  app.get('/', async (request) => {
    const query = readMateriQuery(request.query);
    // Guests may browse; the student's own lists need the token.
    const user =
      query.status === 'dipelajari' || query.status === 'selesai'
        ? await requireUser(request)
        : await optionalUser(request);
    const page = await materiPage(db, query, user?.id ?? null, fileUrlFor(request, config));
    return ok(page.result, { total_result: page.total });
  });

  app.get<{ Params: { id: string } }>('/:id', async (request) => {
    const user = await optionalUser(request);
    const row = await publishedCourse(db, pathId(request.params.id, courseNotFoundMessage));
    return ok(await materiDetail(db, row, user?.id ?? null, fileUrlFor(request, config)));
  });

  app.post<{ Params: { id: string } }>('/:id/enroll', async (request) => {
    const user = await requireUser(request);
    const row = await publishedCourse(db, pathId(request.params.id, courseNotFoundMessage));
    // Enrolling again keeps the first enrolment and its progress.
    await db
      .insertInto('materi_enrollments')
      .values({ materi_id: row.id, user_id: user.id, created_at: new Date().toISOString() })
      .onConflict((oc) => oc.columns(['user_id', 'materi_id']).doNothing())
      .execute();
    const enrolment = await db
      .selectFrom('materi_enrollments')
      .selectAll()
      .where('materi_id', '=', row.id)
      .where('user_id', '=', user.id)
      .executeTakeFirstOrThrow();
    return ok(enrolment);
  });

  app.get<{ Params: { id: string } }>('/:id/detail', async (request) => {
    const user = await requireUser(request);
    const row = await publishedCourse(db, pathId(request.params.id, courseNotFoundMessage));
    const { course } = await enrolledCourse(db, row, user.id);
    return ok(await studentSections(db, row.id, user.id, course, fileUrlFor(request, config)));
  });
};
