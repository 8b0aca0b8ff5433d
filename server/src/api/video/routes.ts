import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import { VideoInfoResponse } from '@pustavela/contracts/courseResponses';
import { LessonParams } from '@pustavela/contracts/requests/courses';
import type { FastifyPluginAsync } from 'fastify';

import { requireUser } from '../../accounts/guard';
import { lockedMessage } from '../../courses/access';
import { loadVideos, videoRecord } from '../../courses/content';
import { fileUrlFor } from '../../courses/fileUrl';
import { studentLesson } from '../../courses/lessonAccess';
import { saveLessonResult } from '../../courses/results';
import { ustadzJson } from '../../courses/ustadz';
import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import { HttpError } from '../../http/errors';
import type { ValibotProvider } from '../../http/routeSchema';
import { videoWatched } from '../../learning/completion';
import { renditionJson, renditionsOf } from '../../media/renditions';

export const videoRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;

  app.get('/:id', { schema: { params: LessonParams } }, async (request) => {
    const user = await requireUser(request);
    const videoId = request.params.id;
    await studentLesson(db, { videoId }, user.id, request);
    const video = (await loadVideos(db, [videoId], request)).get(videoId)!;
    const url = fileUrlFor(request, config);
    const teacher = await db
      .selectFrom('ustadz')
      .selectAll()
      .where('id', '=', video.ustadz_id)
      .executeTakeFirstOrThrow();
    const kompetensi = await db
      .selectFrom('video_kompetensi')
      .innerJoin('kompetensi', 'kompetensi.id', 'video_kompetensi.kompetensi_id')
      .select([
        'video_kompetensi.id',
        'video_kompetensi.video_id',
        'video_kompetensi.kompetensi_id',
        'kompetensi.topik_id',
        'kompetensi.code',
        'kompetensi.kompetensi',
        'kompetensi.index',
      ])
      .where('video_kompetensi.video_id', '=', videoId)
      .orderBy('kompetensi.index')
      .execute();
    const media = await renditionsOf(db, video.file_url, request);
    return answer(
      VideoInfoResponse,
      ok({
        ...videoRecord(video, url),
        ustadz: ustadzJson(teacher, url),
        renditions: media.renditions.map((rendition) => renditionJson(rendition, url)),
        still_url: media.still && url(media.still),
        kompetensi_video: kompetensi.map((row) => ({
          id: row.id,
          video_id: row.video_id,
          kompetensi_id: row.kompetensi_id,
          kompetensi: {
            id: row.kompetensi_id,
            topik_id: row.topik_id,
            code: row.code,
            kompetensi: row.kompetensi,
            index: row.index,
          },
        })),
      }),
    );
  });

  app.post('/:id/done', { schema: { params: LessonParams } }, async (request) => {
    const user = await requireUser(request);
    const videoId = request.params.id;
    const { state, result } = await studentLesson(db, { videoId }, user.id, request);
    // Only an open lesson can be finished; a locked one waits for the lesson before it.
    if (state.locked) throw new HttpError(403, lockedMessage, 'locked');
    const watched = videoWatched(result, new Date());
    const stored = await saveLessonResult(db, user.id, state.lesson.id, watched);
    return answer(
      Acknowledgement,
      ok({ pembelajaran_id: videoId, done_at: stored.doneAt!.toISOString() }),
    );
  });
};
