/*
 * Sets up the Studio's routes behind one role check and serves the account, course, outline and
 * progress routes itself. A request passes the onRequest hook, then its handler fetches the caller
 * again to act in their name; routes with a course in the address also look that course up for the
 * caller. Writes are queued through oneAtATime and answered once they are done. Except for the CSV
 * download, results go out through ok and a contract schema.
 */
import { courseNotFoundMessage, CourseParams } from '@pustavela/contracts/requests/courses';
import {
  CourseDetailsBody,
  LessonPublicationBody,
  OutlineLessonParams,
  PublishedBody,
  SectionParams,
} from '@pustavela/contracts/requests/studio';
import {
  CourseProgressAnswer,
  StudioCourseDetailsAnswer,
  StudioCoursesAnswer,
  StudioOutlineAnswer,
  StudioOutlineLessonAnswer,
  StudioPublishedAnswer,
  StudioUserAnswer,
} from '@pustavela/contracts/studio';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import type { ValibotProvider } from '../../http/routeSchema';
import { requireStudioCourse, requireStudioUser } from '../../studio/access';
import { oneAtATime } from '../../studio/catalogueEdit';
import { studioCourses } from '../../studio/courses';
import {
  courseOutline,
  setCourseDetails,
  setCoursePublished,
  setLessonPublication,
  setSectionPublished,
} from '../../studio/outline';
import { progressCsv } from '../../studio/progressCsv';
import { courseProgressReport } from '../../studio/progressReport';
import { studioAccountRoutes } from './accountRoutes';
import { studioQuizRoutes } from './quizRoutes';
import { studioUploadRoutes } from './uploadRoutes';

/** The Studio's API: operators and teachers only, each answer marked as the caller's own. */
export const studioRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;
  // This runs before Fastify validates parameters and body, so an outsider is refused without
  // learning whether the request was well formed. The hook keeps nothing; handlers ask for the
  // caller themselves.
  app.addHook('onRequest', async (request) => {
    await requireStudioUser(request);
  });
  // onSend also runs for error replies, so refusals are not cached either. Returning nothing
  // leaves the payload as it is.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  // Plugins registered here inherit the two hooks above, so their routes get the same role check
  // and header. Registered outside this plugin they would have neither.
  await app.register(studioAccountRoutes);
  await app.register(studioUploadRoutes);
  await app.register(studioQuizRoutes);

  app.get('/me', async (request) => {
    // Fields are picked one by one, so anything else on the caller's record stays out of the
    // answer.
    const { uid, name, email, role } = await requireStudioUser(request);
    return answer(StudioUserAnswer, ok({ uid, name, email, role }));
  });

  app.get('/materi', async (request) =>
    answer(StudioCoursesAnswer, ok(await studioCourses(db, await requireStudioUser(request)))),
  );

  // The caller and the course of the address, when the caller looks after it (404 otherwise).
  const callerCourse = async (request: FastifyRequest, materiId: number) => {
    // The role is checked first and the course second, as the course lookup depends on who is
    // asking.
    const caller = await requireStudioUser(request);
    return {
      caller,
      course: await requireStudioCourse(db, caller, materiId, courseNotFoundMessage),
    };
  };
  // Shared by the JSON and CSV routes, so both apply the same access check and show the same
  // figures.
  const report = async (request: FastifyRequest, materiId: number) =>
    courseProgressReport(db, (await callerCourse(request, materiId)).course);

  app.get('/materi/:id/kemajuan', { schema: { params: CourseParams } }, async (request) =>
    answer(CourseProgressAnswer, ok(await report(request, request.params.id))),
  );

  app.get('/materi/:id/susunan', { schema: { params: CourseParams } }, async (request) => {
    const { course } = await callerCourse(request, request.params.id);
    return answer(StudioOutlineAnswer, ok(await courseOutline(db, config.timeZone, course)));
  });

  app.put(
    '/materi/:id/terbit',
    { schema: { params: CourseParams, body: PublishedBody } },
    async (request) => {
      const { caller, course } = await callerCourse(request, request.params.id);
      // The write is awaited before the answer is built. If it throws, the caller gets an error
      // and not the requested state, which is echoed from the body and not read again.
      await oneAtATime(() => setCoursePublished(db, caller, course, request.body.is_published));
      return answer(
        StudioPublishedAnswer,
        ok({ id: course.id, is_published: request.body.is_published }),
      );
    },
  );

  app.put(
    '/materi/:id/detail',
    { schema: { params: CourseParams, body: CourseDetailsBody } },
    async (request) => {
      const { caller, course } = await callerCourse(request, request.params.id);
      // The answer holds the details that setCourseDetails returns, not the body as it was sent.
      const details = await oneAtATime(() =>
        setCourseDetails(db, config.timeZone, caller, course, request.body),
      );
      return answer(StudioCourseDetailsAnswer, ok(details));
    },
  );

  app.put(
    '/bagian/:id/terbit',
    { schema: { params: SectionParams, body: PublishedBody } },
    async (request) => {
      const caller = await requireStudioUser(request);
      // The address gives a section and no course, so callerCourse cannot be used; the caller is
      // passed on with the section's id.
      await oneAtATime(() =>
        setSectionPublished(db, caller, request.params.id, request.body.is_published),
      );
      return answer(
        StudioPublishedAnswer,
        ok({ id: request.params.id, is_published: request.body.is_published }),
      );
    },
  );

  app.put(
    '/pembelajaran/:id/terbit',
    { schema: { params: OutlineLessonParams, body: LessonPublicationBody } },
    async (request) => {
      const caller = await requireStudioUser(request);
      // The time zone goes along with the body here, unlike the plain published switch for
      // sections and courses.
      const lesson = await oneAtATime(() =>
        setLessonPublication(db, config.timeZone, caller, request.params.id, request.body),
      );
      return answer(StudioOutlineLessonAnswer, ok(lesson));
    },
  );

  app.get(
    '/materi/:id/kemajuan.csv',
    { schema: { params: CourseParams } },
    async (request, reply) => {
      // The report is fetched before any header is set, so a course that is not found gives an
      // ordinary error and not a download.
      const found = await report(request, request.params.id);
      // The reply is sent directly because the body is CSV text and not a JSON envelope. The file
      // name uses the id from the report: course 7 gives kemajuan-materi-7.csv.
      return reply
        .type('text/csv; charset=utf-8')
        .header(
          'content-disposition',
          `attachment; filename="kemajuan-materi-${found.materi.id}.csv"`,
        )
        .send(progressCsv(found));
    },
  );
};
