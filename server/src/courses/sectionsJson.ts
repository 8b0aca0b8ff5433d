import { lessonKinds } from '@pustavela/contracts/enumerations';
import type { MateriBagian } from '@pustavela/contracts/materiBagian';
import type * as v from 'valibot';

import type { Db } from '../db/database';
import type { JsonText } from '../http/answer';
import { notStarted } from '../learning/completion';
import type { LessonState } from '../learning/locks';
import type { SectionProgress } from '../learning/progress';
import { catalogueCache } from './catalogueCache';
import { loadQuizzes, loadVideos, quizMeta, videoMeta } from './content';
import { type FileUrl, fileUrlAt } from './fileUrl';
import { JsonFrame } from './jsonFrame';
import type { CourseLesson } from './lessons';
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

/** The sections as the client reads them: the frame is typed by the contract where it is made. */
type SectionsWire = v.InferInput<typeof MateriBagian>[];

/** What the per-student parts of a course's sections are filled from. */
interface StudentView {
  userId: number;
  course: StudentCourse;
  states: Map<number, LessonState<CourseLesson>>;
  section(bagianIndex: number): SectionProgress;
}

/**
 * The published sections of a course with one student's lessons: `MateriBagian` records as JSON
 * text. What the catalogue decides is written once per catalogue version and file origin; each
 * request fills in the student's progress and locks.
 */
export async function studentSectionsJson(
  db: Db,
  materiId: number,
  userId: number,
  course: StudentCourse,
  origin: string,
  reader?: object,
): Promise<JsonText<SectionsWire>> {
  const lessons = course.states.map((state) => state.lesson);
  const frame = await catalogueCache<JsonFrame<StudentView, SectionsWire>>(db, 'sectionFrames').get(
    JSON.stringify([materiId, origin]),
    () => sectionsFrame(db, materiId, lessons, fileUrlAt(origin), reader),
    reader,
  );
  const sections = new Map<number, SectionProgress>();
  return frame.fill({
    userId,
    course,
    states: new Map(course.states.map((state) => [state.lesson.id, state])),
    section(bagianIndex) {
      let progress = sections.get(bagianIndex);
      if (!progress) sections.set(bagianIndex, (progress = course.section(bagianIndex)));
      return progress;
    },
  });
}

async function sectionsFrame(
  db: Db,
  materiId: number,
  lessons: readonly CourseLesson[],
  url: FileUrl,
  reader?: object,
): Promise<JsonFrame<StudentView, SectionsWire>> {
  const sections = await publishedSections(db, [materiId], reader);
  const topics = await sectionTopics(
    db,
    sections.map((section) => section.id),
    reader,
  );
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

  return JsonFrame.build<StudentView, SectionsWire>((hole) => {
    const lessonJson = (lesson: CourseLesson) => {
      const state = (view: StudentView) => view.states.get(lesson.id)!;
      const video = lesson.videoId === null ? undefined : videos.get(lesson.videoId);
      const quiz = lesson.soalId === null ? undefined : quizzes.get(lesson.soalId);
      return {
        id: lesson.id,
        user_id: hole((view) => view.userId),
        materi_id: materiId,
        bagian_id: lesson.bagianId,
        topik_id: lesson.topikId,
        pembelajaran_id: video?.id ?? quiz!.soal.id,
        pembelajaran_type: video ? lessonKinds.video : lessonKinds.soal,
        is_locked: hole((view) => (state(view).locked ? 1 : 0)),
        persentase_soal: hole((view) => (view.course.results.get(lesson.id) ?? notStarted).score),
        done_at: hole((view) => state(view).doneAt?.toISOString() ?? null),
        next_lock_at: hole((view) => state(view).nextLockAt?.toISOString() ?? null),
        pembelajaranable: video ? videoMeta(video, url) : quizMeta(quiz!),
      };
    };

    return sections.map((section) => {
      const inSection = lessons.filter((lesson) => lesson.bagianId === section.id);
      const progress = (view: StudentView) => view.section(section.index);
      return {
        id: section.id,
        materi_id: section.materi_id,
        index: section.index,
        is_published: section.is_published,
        deskripsi: section.deskripsi,
        name: section.name,
        totalPembelajaran: hole((view) => progress(view).totalPembelajaran),
        totalDone: hole((view) => progress(view).totalDone),
        persentaseDone: hole((view) => progress(view).persentaseDone),
        totalDurationVideoPublished: inSection.reduce(
          (sum, lesson) =>
            sum +
            (lesson.videoId === null ? 0 : (videos.get(lesson.videoId)?.duration_seconds ?? 0)),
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
            .filter((lesson) => lesson.topikId === topic.id)
            .map(lessonJson),
        })),
      };
    });
  });
}
