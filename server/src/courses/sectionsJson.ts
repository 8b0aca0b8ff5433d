import { lessonKinds } from '@pustavela/contracts/enumerations';

import type { Db } from '../db/database';
import { notStarted } from '../learning/completion';
import { catalogueCache } from './catalogueCache';
import { loadQuizzes, loadVideos, quizMeta, videoMeta } from './content';
import type { FileUrl } from './fileUrl';
import { publishedSections } from './sections';
import type { StudentCourse } from './studentProgress';
import type { TopikRow } from './tables';

/** The topics of the given sections, each section's by topic order. */
async function sectionTopics(db: Db, sectionIds: readonly number[], reader?: object) {
  if (sectionIds.length === 0) return new Map<number, TopikRow[]>();
  return catalogueCache<TopikRow[]>(db, 'topics').getMany(
    sectionIds,
    async (missing) => {
      const rows = await db
        .selectFrom('topik')
        .selectAll()
        .where('bagian_id', 'in', missing)
        .orderBy('index')
        .orderBy('id')
        .execute();
      const found = new Map<number, TopikRow[]>(missing.map((id) => [id, []]));
      for (const row of rows) found.get(row.bagian_id)!.push(row);
      return found;
    },
    reader,
  );
}

/** The published sections of a course with one student's lessons: `MateriBagian` records. */
export async function studentSections(
  db: Db,
  materiId: number,
  userId: number,
  course: StudentCourse,
  url: FileUrl,
  reader?: object,
) {
  const sections = await publishedSections(db, [materiId], reader);
  const topics = await sectionTopics(
    db,
    sections.map((section) => section.id),
    reader,
  );
  const lessons = course.states.map((state) => state.lesson);
  const videos = await loadVideos(
    db,
    lessons.flatMap((lesson) => lesson.videoId ?? []),
    reader,
  );
  const quizzes = await loadQuizzes(
    db,
    lessons.flatMap((lesson) => lesson.soalId ?? []),
    reader,
  );

  const lessonJson = (state: StudentCourse['states'][number]) => {
    const { lesson } = state;
    const result = course.results.get(lesson.id) ?? notStarted;
    const video = lesson.videoId === null ? undefined : videos.get(lesson.videoId);
    const quiz = lesson.soalId === null ? undefined : quizzes.get(lesson.soalId);
    return {
      id: lesson.id,
      user_id: userId,
      materi_id: materiId,
      bagian_id: lesson.bagianId,
      topik_id: lesson.topikId,
      pembelajaran_id: video?.id ?? quiz!.soal.id,
      pembelajaran_type: video ? lessonKinds.video : lessonKinds.soal,
      is_locked: state.locked ? 1 : 0,
      persentase_soal: result.score,
      done_at: state.doneAt?.toISOString() ?? null,
      next_lock_at: state.nextLockAt?.toISOString() ?? null,
      pembelajaranable: video ? videoMeta(video, url) : quizMeta(quiz!),
    };
  };

  return sections.map((section) => {
    const inSection = course.states.filter((state) => state.lesson.bagianId === section.id);
    return {
      id: section.id,
      materi_id: section.materi_id,
      index: section.index,
      is_published: section.is_published,
      deskripsi: section.deskripsi,
      name: section.name,
      ...course.section(section.index),
      totalDurationVideoPublished: inSection.reduce(
        (sum, state) =>
          sum +
          (state.lesson.videoId === null
            ? 0
            : (videos.get(state.lesson.videoId)?.duration_seconds ?? 0)),
        0,
      ),
      topik: (topics.get(section.id) ?? []).map((topic) => ({
        id: topic.id,
        bagian_id: topic.bagian_id,
        judul: topic.judul,
        index: topic.index,
        created_at: topic.created_at,
        updated_at: topic.updated_at,
        pembelajaran_user: inSection
          .filter((state) => state.lesson.topikId === topic.id)
          .map(lessonJson),
      })),
    };
  });
}
