/*
 * Offers the routes that change a course's tree of sections, topics and lessons. Adding differs by
 * level and has three routes of its own; renaming, moving and removing work alike, so a loop
 * registers them from a table of the levels. Handlers obtain the caller, hand the tree functions a
 * way to find the node's place, and answer with the outline those functions return.
 */
import { CourseParams } from '@pustavela/contracts/requests/courses';
import { OutlineLessonParams, SectionParams } from '@pustavela/contracts/requests/studio';
import {
  NewLessonBody,
  RemovalBody,
  TopicParams,
  TreeMoveBody,
  TreeNameBody,
} from '@pustavela/contracts/requests/studioCatalogue';
import { type StudioOutline, StudioOutlineAnswer } from '@pustavela/contracts/studio';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import type { ValibotProvider } from '../../http/routeSchema';
import { requireStudioUser } from '../../studio/access';
import {
  addLesson,
  addSection,
  addTopic,
  lessonPlace,
  moveNode,
  removeNode,
  renameNode,
  sectionPlace,
  topicPlace,
} from '../../studio/courseTree';
import type { StudioUploads } from '../../studio/uploads';

/**
 * One row for each level of the tree: the path segment, the schema for its id and the function
 * that finds its place. The loop at the end turns a row into three routes.
 */
const nodes = [
  { path: 'bagian', params: SectionParams, place: sectionPlace },
  { path: 'topik', params: TopicParams, place: topicPlace },
  { path: 'pembelajaran', params: OutlineLessonParams, place: lessonPlace },
] as const;

/**
 * A course's tree in the outline: sections, topics and lessons added, renamed, moved and removed,
 * by the operator or the course's own teachers; each answers with the outline as it is now.
 */
export const studioCourseTreeRoutes: FastifyPluginAsync<{ uploads: StudioUploads }> = async (
  plugin,
  { uploads },
) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;
  const tools = async (request: FastifyRequest) => ({
    db,
    config,
    uploads,
    caller: await requireStudioUser(request),
  });
  const outline = (value: StudioOutline) => answer(StudioOutlineAnswer, ok(value));

  app.post(
    '/materi/:id/bagian',
    { schema: { params: CourseParams, body: TreeNameBody } },
    async (request) =>
      outline(await addSection(await tools(request), request.params.id, request.body.nama)),
  );
  app.post(
    '/bagian/:id/topik',
    { schema: { params: SectionParams, body: TreeNameBody } },
    async (request) => {
      // Passed as a function, not as a result: tools is awaited first, so no place is looked up
      // for a caller who is refused.
      const place = () => sectionPlace(db, request.params.id);
      return outline(await addTopic(await tools(request), place, request.body.nama));
    },
  );
  app.post(
    '/topik/:id/pembelajaran',
    { schema: { params: TopicParams, body: NewLessonBody } },
    async (request) => {
      const place = () => topicPlace(db, request.params.id);
      const saved = await addLesson(await tools(request), place, request.body);
      // Started once the lesson is saved and deliberately not awaited, so the answer does not wait
      // for the renditions.
      void app.renditions.drain();
      return outline(saved);
    },
  );

  for (const node of nodes) {
    // Takes the request now and gives back the lookup to run later. The cast is needed because a
    // plain FastifyRequest does not type its params; each route's schema has checked them by then.
    const place = (request: FastifyRequest) => () =>
      node.place(db, (request.params as { id: number }).id);
    // For the topik row this makes PUT /topik/:id/nama.
    app.put(
      `/${node.path}/:id/nama`,
      { schema: { params: node.params, body: TreeNameBody } },
      async (request) =>
        outline(await renameNode(await tools(request), place(request), request.body.nama)),
    );
    app.put(
      `/${node.path}/:id/urutan`,
      { schema: { params: node.params, body: TreeMoveBody } },
      async (request) =>
        outline(await moveNode(await tools(request), place(request), request.body.ke)),
    );
    // The DELETE carries a body, as hapus_kemajuan has to reach removeNode along with the place.
    app.delete(
      `/${node.path}/:id`,
      { schema: { params: node.params, body: RemovalBody } },
      async (request) =>
        outline(
          await removeNode(await tools(request), place(request), request.body.hapus_kemajuan),
        ),
    );
  }
};
