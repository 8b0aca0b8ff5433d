import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import { MateriDetailResponse, MateriResponse } from '@pustavela/contracts/courseResponses';
import { CourseParams, MateriListQuery } from '@pustavela/contracts/requests/courses';
import type { FastifyPluginAsync } from 'fastify';

import { optionalUser, requireUser } from '../../accounts/guard';
import { enrolledCourse, publishedCourse } from '../../courses/access';
import { fileOrigin, fileUrlAt, fileUrlFor } from '../../courses/fileUrl';
import { JsonFrame } from '../../courses/jsonFrame';
import { nextPublication } from '../../courses/lessons';
import { materiDetail } from '../../courses/materiDetailJson';
import { materiPage } from '../../courses/materiPage';
import { studentSectionsJson } from '../../courses/sectionsJson';
import { learningVersion, versionStamp } from '../../db/changeVersions';
import { StampedCache } from '../../db/stampedCache';
import { answer } from '../../http/answer';
import { jsonType, ok } from '../../http/envelope';
import { KeptAnswer } from '../../http/keptAnswer';
import type { ValibotProvider } from '../../http/routeSchema';

// The answer's envelope around a result written as JSON text.
const envelope = JsonFrame.build<string>((_, raw) => ok(raw((result) => result)));

export const materiRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;
  // Serialized pages: the list depends only on the catalogue, the caller's own enrolments and
  // progress (their version is part of the key), the query and the origin. A lesson coming due
  // changes pages without a write, so that moment ends them too.
  const pages = new StampedCache<KeptAnswer>(versionStamp(db, ['catalogue']), 5_000, () =>
    nextPublication(db),
  );

  app.get('/', { schema: { querystring: MateriListQuery } }, async (request, reply) => {
    const { query } = request;
    // Guests may browse; the student's own lists need the token.
    const user =
      query.status === 'dipelajari' || query.status === 'selesai'
        ? await requireUser(request)
        : await optionalUser(request);
    const userId = user?.id ?? null;
    const origin = fileOrigin(request, config);
    // Read before the page is built: a write meanwhile then shows as a new version next time.
    const learning = userId === null ? '' : await learningVersion(db, userId, request);
    const build = async () => {
      const built = await materiPage(db, query, userId, fileUrlAt(origin), request);
      return new KeptAnswer(
        Buffer.from(
          JSON.stringify(answer(MateriResponse, ok(built.result, { total_result: built.total }))),
        ),
      );
    };
    const page =
      learning === null
        ? await build()
        : await pages.get(JSON.stringify([userId, learning, query, origin]), build, request);
    return page.send(request, reply);
  });

  app.get('/:id', { schema: { params: CourseParams } }, async (request) => {
    const user = await optionalUser(request);
    const row = await publishedCourse(db, request.params.id, request);
    const detail = await materiDetail(
      db,
      row,
      user?.id ?? null,
      fileUrlFor(request, config),
      request,
    );
    return answer(MateriDetailResponse, ok(detail));
  });

  app.post('/:id/enroll', { schema: { params: CourseParams } }, async (request) => {
    const user = await requireUser(request);
    const row = await publishedCourse(db, request.params.id, request);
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
    return answer(Acknowledgement, ok(enrolment));
  });

  app.get('/:id/detail', { schema: { params: CourseParams } }, async (request, reply) => {
    const user = await requireUser(request);
    const row = await publishedCourse(db, request.params.id, request);
    const { course } = await enrolledCourse(db, row, user.id, request);
    const origin = fileOrigin(request, config);
    const sections = await studentSectionsJson(db, row.id, user.id, course, origin, request);
    return reply.type(jsonType).send(envelope.fill(sections));
  });
};
