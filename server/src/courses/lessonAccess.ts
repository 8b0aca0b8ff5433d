import { lessonNotFoundMessage } from '@pustavela/contracts/requests/courses';

import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { enrolledCourse, publishedCourse } from './access';
import { catalogueCache } from './catalogueCache';

type Content = { videoId: number } | { soalId: number };

/** The published lesson holding a video or quiz, with its course; null when there is none. */
function lessonOf(db: Db, content: Content, reader?: object) {
  const key = 'videoId' in content ? `video:${content.videoId}` : `soal:${content.soalId}`;
  return catalogueCache<{ id: number; materi_id: number } | null>(db, 'lessonOf').get(
    key,
    async () => {
      let query = db
        .selectFrom('pembelajaran')
        .innerJoin('topik', 'topik.id', 'pembelajaran.topik_id')
        .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
        .select(['pembelajaran.id', 'bagian.materi_id'])
        .where('pembelajaran.is_published', '=', 1)
        .where('bagian.is_published', '=', 1);
      query =
        'videoId' in content
          ? query.where('pembelajaran.video_id', '=', content.videoId)
          : query.where('pembelajaran.soal_id', '=', content.soalId);
      return (await query.executeTakeFirst()) ?? null;
    },
    reader,
  );
}

/**
 * The published lesson holding the given video or quiz, as the calling student sees it:
 * 404 when there is none, 403 when the student is not enrolled in its course.
 */
export async function studentLesson(db: Db, content: Content, userId: number, reader?: object) {
  const found = await lessonOf(db, content, reader);
  if (!found) throw new HttpError(404, lessonNotFoundMessage);
  const materi = await publishedCourse(db, found.materi_id, reader).catch(() => {
    throw new HttpError(404, lessonNotFoundMessage);
  });
  const { course } = await enrolledCourse(db, materi, userId, reader);
  const state = course.states.find((s) => s.lesson.id === found.id)!;
  return { materi, course, state, result: course.results.get(found.id)! };
}
