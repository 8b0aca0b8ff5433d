/*
 * Receives resumable uploads and turns finished ones into lesson videos and book files. A client
 * first sends bytes to the upload routes, which check the caller and pass the raw request to one
 * shared upload server; a later PUT names the upload by id, and the replacing function takes it
 * from that same server. The catalogue, content and course tree routes are registered here with
 * the same upload server, so an id begun here works there too.
 */
import {
  BookFileBody,
  bookFileMessages,
  BookParams,
  LessonVideoBody,
  OutlineLessonParams,
} from '@pustavela/contracts/requests/studio';
import {
  StudioBookAnswer,
  StudioBooksAnswer,
  StudioLessonVideoAnswer,
  StudioOutlineLessonAnswer,
} from '@pustavela/contracts/studio';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import { HttpError } from '../../http/errors';
import type { ValibotProvider } from '../../http/routeSchema';
import { requireOperator, requireStudioUser } from '../../studio/access';
import { replaceBookFile, studioBooks } from '../../studio/bookFiles';
import { oneAtATime } from '../../studio/catalogueEdit';
import { lessonVideoState } from '../../studio/lessonVideo';
import { replaceLessonVideo } from '../../studio/outline';
import { ownerHeader, studioUploads } from '../../studio/uploads';
import { studioCatalogueRoutes } from './catalogueRoutes';
import { studioContentRoutes } from './contentRoutes';
import { studioCourseTreeRoutes } from './courseTreeRoutes';

const uploadRoute = '/api/studio/unggah';
/**
 * Checked before the id is used to look up an owner, so no slash or dot gets that far.
 */
const uploadId = /^[A-Za-z0-9_-]{1,64}$/;

/** Names the caller as the upload's owner, in place of anything the client sent as such. */
function setOwner(request: FastifyRequest, uid: string) {
  // Node keeps raw headers as one flat list, name then value, hence the step of two. Names keep
  // the client's casing there, so they are lower-cased before comparing; ownerHeader must itself
  // be lower case.
  const raw = request.raw.rawHeaders;
  const kept: string[] = [];
  for (let i = 0; i < raw.length; i += 2) {
    if (raw[i]!.toLowerCase() !== ownerHeader) kept.push(raw[i]!, raw[i + 1]!);
  }
  // The list is changed in place: every owner pair the client sent is dropped and one with the
  // caller's uid is added at the end.
  request.raw.rawHeaders.splice(0, raw.length, ...kept, ownerHeader, uid);
  // The parsed headers are set as well, so both views name the same owner whichever one is read.
  request.raw.headers[ownerHeader] = uid;
}

/** Resumable uploads, the lessons' videos and the operator's books' PDFs and covers they replace. */
export const studioUploadRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;
  const uploads = studioUploads(config, uploadRoute);
  // The writes that take uploads share this upload server.
  await app.register(studioContentRoutes, { uploads });
  await app.register(studioCatalogueRoutes, { uploads });
  await app.register(studioCourseTreeRoutes, { uploads });

  // The upload's bytes are read by the upload server, as they arrive.
  app.addContentTypeParser('application/offset+octet-stream', (_request, _payload, done) =>
    done(null),
  );
  // Serves all the upload methods. A POST has no id yet, so only the role is checked; the others
  // must name an upload the caller owns, and a malformed id, an unknown one and someone else's get
  // the same 404.
  const handOver = async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = await requireStudioUser(request);
    const { id } = request.params as { id?: string };
    if (id !== undefined && (!uploadId.test(id) || (await uploads.ownerOf(id)) !== caller.uid)) {
      throw new HttpError(404, bookFileMessages.uploadNotFound);
    }
    setOwner(request, caller.uid);
    // From here on Fastify sends nothing and the raw response belongs to the upload server. The
    // checks must come before this, because a thrown HttpError needs Fastify to answer it.
    reply.hijack();
    await uploads.server.handle(request.raw, reply.raw);
  };
  app.post('/unggah', handOver);
  app.route({ method: ['HEAD', 'PATCH', 'DELETE'], url: '/unggah/:id', handler: handOver });

  app.put(
    '/pembelajaran/:id/video',
    { schema: { params: OutlineLessonParams, body: LessonVideoBody } },
    async (request) => {
      const caller = await requireStudioUser(request);
      const { id } = request.params;
      const lesson = await oneAtATime(() =>
        replaceLessonVideo(db, config, uploads, caller, id, request.body.upload),
      );
      // Started but not awaited, so the answer does not wait for the renditions. Their progress is
      // read through the GET route below.
      void app.renditions.drain();
      return answer(StudioOutlineLessonAnswer, ok(lesson));
    },
  );

  app.get(
    '/pembelajaran/:id/video',
    { schema: { params: OutlineLessonParams } },
    async (request) => {
      const caller = await requireStudioUser(request);
      const state = await lessonVideoState(db, caller, request.params.id);
      return answer(StudioLessonVideoAnswer, ok(state));
    },
  );

  app.get('/kitab', async (request) => {
    await requireOperator(request);
    return answer(StudioBooksAnswer, ok(await studioBooks(db)));
  });

  app.put(
    '/kitab/:id/berkas',
    { schema: { params: BookParams, body: BookFileBody } },
    async (request) => {
      const caller = await requireOperator(request);
      const book = await oneAtATime(() =>
        replaceBookFile(db, config, uploads, caller, request.params.id, request.body),
      );
      return answer(StudioBookAnswer, ok(book));
    },
  );
};
