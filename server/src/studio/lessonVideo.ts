/*
 * Reports on the processing of one video lesson's file. The lesson is resolved for the caller
 * first, then its file URL is the key into the job table and, once the job is ready, into the
 * table of finished copies.
 */
import { outlineMessages as messages } from '@pustavela/contracts/requests/studio';
import type { StudioLessonVideo } from '@pustavela/contracts/studio';

import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { requireStudioLesson, type StudioCaller } from './access';

/** How far the small copies of a video lesson's file are, for the course's teacher or operator. */
export async function lessonVideoState(
  db: Db,
  caller: StudioCaller,
  lessonId: number,
): Promise<StudioLessonVideo> {
  const lesson = await requireStudioLesson(db, caller, lessonId, messages.lessonNotFound);
  if (lesson.video_id === null) throw new HttpError(400, messages.notVideoLesson);
  const none: StudioLessonVideo = {
    state: 'none',
    progress: 0,
    attempts: 0,
    error: null,
    renditions: [],
  };
  // A lesson without a file, and below it a file without a job row, both answer with the same
  // empty state instead of an error.
  if (!lesson.file_url) return none;
  const job = await db
    .selectFrom('video_media')
    .select(['state', 'progress', 'attempts', 'error'])
    .where('source', '=', lesson.file_url)
    .executeTakeFirst();
  if (!job) return none;
  // Copies are listed only for a ready job; in any other state the list stays empty, even if some
  // rows were already written.
  const renditions =
    job.state === 'ready'
      ? await db
          .selectFrom('video_renditions')
          .select(['quality', 'height', 'bytes'])
          .where('source', '=', lesson.file_url)
          .orderBy('height')
          .execute()
      : [];
  return {
    ...job,
    renditions: renditions.map((r) => ({
      quality: r.quality,
      height: r.height,
      size: Number(r.bytes),
    })),
  };
}
