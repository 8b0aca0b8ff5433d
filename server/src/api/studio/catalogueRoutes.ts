/*
 * Maps the operator's HTTP requests for fields of knowledge, teachers, books and courses onto the
 * functions of catalogueRecords. A request first passes the operator check in the hook, then its
 * route's schema, then a handler that gathers the shared tools, awaits the record function and
 * wraps the result in an envelope. Saving answers with the record's id, removal with an empty
 * acknowledgement. Fields and teachers can also be listed here; books and courses cannot.
 */
import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import { CourseParams } from '@pustavela/contracts/requests/courses';
import { BookParams } from '@pustavela/contracts/requests/studio';
import {
  BookDetailsBody,
  FieldBody,
  FieldParams,
  NewBookBody,
  NewCourseBody,
  RemovalBody,
  TeacherBody,
  TeacherParams,
} from '@pustavela/contracts/requests/studioCatalogue';
import {
  StudioFieldsAnswer,
  StudioTeachersAnswer,
  StudioWrittenAnswer,
} from '@pustavela/contracts/studioCatalogue';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import type { ValibotProvider } from '../../http/routeSchema';
import { requireOperator } from '../../studio/access';
import {
  addBook,
  addCourse,
  editBook,
  removeBook,
  removeCourse,
  removeField,
  removeTeacher,
  saveField,
  saveTeacher,
  studioFields,
  studioTeachers,
} from '../../studio/catalogueRecords';
import type { StudioUploads } from '../../studio/uploads';

/** The operator's catalogue: fields of knowledge, teachers, books and new courses. */
export const studioCatalogueRoutes: FastifyPluginAsync<{ uploads: StudioUploads }> = async (
  plugin,
  { uploads },
) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  // Read once, when the plugin is registered, so accounts must be on the instance by then.
  const { db, config } = app.accounts;
  // Before the body is read: a teacher learns nothing of these forms.
  app.addHook('onRequest', async (request) => {
    // The two list routes make no check of their own and rest on this one.
    await requireOperator(request);
  });
  // Built anew for each writing request, since the caller belongs to the request. The hook drops
  // what requireOperator returns, so it is asked again here to get the caller.
  const tools = async (request: FastifyRequest) => ({
    db,
    config,
    uploads,
    caller: await requireOperator(request),
  });
  const written = (value: { id: number }) => answer(StudioWrittenAnswer, ok(value));
  const done = () => answer(Acknowledgement, ok({}));

  app.get('/fan-ilmu', async () => answer(StudioFieldsAnswer, ok(await studioFields(db))));
  // An undefined id stands for a new record; the PUT below calls the same function with the id
  // from its path.
  app.post('/fan-ilmu', { schema: { body: FieldBody } }, async (request) =>
    written(await saveField(await tools(request), undefined, request.body.nama)),
  );
  app.put('/fan-ilmu/:id', { schema: { params: FieldParams, body: FieldBody } }, async (request) =>
    written(await saveField(await tools(request), request.params.id, request.body.nama)),
  );
  app.delete('/fan-ilmu/:id', { schema: { params: FieldParams } }, async (request) => {
    // Awaited before done(), so a removal that throws reaches the client as an error and not as an
    // acknowledgement.
    await removeField(await tools(request), request.params.id);
    return done();
  });

  app.get('/ustadz', async () => answer(StudioTeachersAnswer, ok(await studioTeachers(db))));
  app.post('/ustadz', { schema: { body: TeacherBody } }, async (request) =>
    written(await saveTeacher(await tools(request), undefined, request.body)),
  );
  app.put(
    '/ustadz/:id',
    { schema: { params: TeacherParams, body: TeacherBody } },
    async (request) =>
      written(await saveTeacher(await tools(request), request.params.id, request.body)),
  );
  app.delete('/ustadz/:id', { schema: { params: TeacherParams } }, async (request) => {
    await removeTeacher(await tools(request), request.params.id);
    return done();
  });

  app.post('/kitab', { schema: { body: NewBookBody } }, async (request) =>
    written(await addBook(await tools(request), request.body)),
  );
  app.put(
    '/kitab/:id',
    { schema: { params: BookParams, body: BookDetailsBody } },
    async (request) =>
      written(await editBook(await tools(request), request.params.id, request.body)),
  );
  app.delete('/kitab/:id', { schema: { params: BookParams } }, async (request) => {
    await removeBook(await tools(request), request.params.id);
    return done();
  });

  app.post('/materi', { schema: { body: NewCourseBody } }, async (request) =>
    written(await addCourse(await tools(request), request.body)),
  );
  // Unlike the other removals here, this DELETE takes a body: hapus_kemajuan is handed on to
  // removeCourse as the caller's choice.
  app.delete(
    '/materi/:id',
    { schema: { params: CourseParams, body: RemovalBody } },
    async (request) => {
      const { id } = request.params;
      await removeCourse(await tools(request), id, request.body.hapus_kemajuan);
      return done();
    },
  );
};
