import type { CourseFile, CourseLesson } from '@pustavela/contracts/contentFolder/course';

import type { Db } from '../db/database';
import { storedPath } from './files';
import { nameRow } from './keys';
import { writeQuizGroups } from './quizRows';
import {
  bringBack,
  setAside,
  setAsideLesson,
  type StoredLesson,
  storedLessons,
} from './removedLessons';
import { upsert } from './upsert';

type Topic = CourseFile['sections'][number]['topics'][number];

export interface References {
  teacher(key: string): number;
  book(key: string): number;
}

/**
 * Writes a course over the row `materiId` (or a new one), changing rows in place: a section
 * keeps its row by number, a topic by its section and order, a lesson with its video or quiz by
 * key, so students' progress and the ids phones hold stay. Lessons the file no longer names are
 * set aside with their progress (see `removedLessons.ts`).
 */
export async function writeCourse(
  db: Db,
  course: CourseFile,
  materiId: number | undefined,
  refs: References,
  now: string,
): Promise<number> {
  const values = {
    judul: course.title,
    description: course.description,
    kitab_id: refs.book(course.book),
    jenjang: course.level,
    ustadz_id: course.chatTeacher === null ? null : refs.teacher(course.chatTeacher),
    is_khatam: course.khatam ? 1 : 0,
    is_published: course.published ? 1 : 0,
    lock_days: course.lockDays,
    available_time: course.availableTime,
    video_pengantar_url: course.intro ? storedPath(course.intro.video) : null,
    thumbnail_pengantar_url: course.intro ? storedPath(course.intro.thumbnail) : null,
    deskripsi_pengantar: course.intro?.description ?? null,
  };
  const id =
    materiId ??
    (
      await db
        .insertInto('materi')
        .values({ ...values, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  if (materiId !== undefined)
    await db.updateTable('materi').set(values).where('id', '=', id).execute();
  await db.deleteFrom('materi_ustadz').where('materi_id', '=', id).execute();
  for (const [position, teacher] of course.teachers.entries()) {
    await db
      .insertInto('materi_ustadz')
      .values({ materi_id: id, ustadz_id: refs.teacher(teacher), position })
      .execute();
  }

  const old = await storedCourse(db, id);
  const lessons = new LessonPlacer(db, id, old.lessons, refs, now);
  await lessons.clearCompetences(old.topics);
  const usedSections = new Set<number>();
  const usedTopics = new Set<number>();
  for (const section of course.sections) {
    const row = {
      materi_id: id,
      index: section.number,
      name: section.name,
      deskripsi: section.description,
      is_published: section.published ? 1 : 0,
    };
    const bagianId = await upsert(db, 'bagian', old.sections.get(section.number), row);
    usedSections.add(bagianId);
    for (const topic of section.topics) {
      const topikId = await upsert(
        db,
        'topik',
        old.topics.get(`${section.number}/${topic.order}`),
        {
          bagian_id: bagianId,
          judul: topic.title,
          index: topic.order,
          updated_at: now,
        },
        { created_at: now },
      );
      usedTopics.add(topikId);
      await lessons.placeTopic(topikId, topic);
    }
  }
  await lessons.setAsideTheRest();
  const unusedTopics = [...old.topics.values()].filter((topik) => !usedTopics.has(topik));
  if (unusedTopics.length > 0)
    await db.deleteFrom('topik').where('id', 'in', unusedTopics).execute();
  const unusedSections = [...old.sections.values()].filter((bagian) => !usedSections.has(bagian));
  if (unusedSections.length > 0)
    await db.deleteFrom('bagian').where('id', 'in', unusedSections).execute();
  return id;
}

async function storedCourse(db: Db, materiId: number) {
  const sections = await db
    .selectFrom('bagian')
    .select(['id', 'index'])
    .where('materi_id', '=', materiId)
    .execute();
  const topics = await db
    .selectFrom('topik')
    .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
    .select(['topik.id', 'topik.index', 'bagian.index as section'])
    .where('bagian.materi_id', '=', materiId)
    .execute();
  return {
    sections: new Map(sections.map((row) => [row.index, row.id])),
    topics: new Map(topics.map((row) => [`${row.section}/${row.index}`, row.id])),
    lessons: await storedLessons(db, materiId),
  };
}

/** Places a course's lessons in their topics, keeping each one's rows by key. */
class LessonPlacer {
  private readonly placed = new Set<string>();

  constructor(
    private readonly db: Db,
    private readonly materiId: number,
    private readonly old: Map<string, StoredLesson>,
    private readonly refs: References,
    private readonly now: string,
  ) {}

  /**
   * Competences are laid anew (quiz groups let go of theirs until written); lessons are parked on orders no file uses, so
   * moving them never meets the unique order of a topic.
   */
  async clearCompetences(topics: Map<string, number>) {
    const { db } = this;
    const lessons = [...this.old.values()];
    const videos = lessons.flatMap((lesson) => (lesson.video_id === null ? [] : [lesson.video_id]));
    const quizzes = lessons.flatMap((lesson) => (lesson.soal_id === null ? [] : [lesson.soal_id]));
    for (const lesson of lessons) {
      await db
        .updateTable('pembelajaran')
        .set({ index: -lesson.id })
        .where('id', '=', lesson.id)
        .execute();
    }
    if (videos.length > 0)
      await db.deleteFrom('video_kompetensi').where('video_id', 'in', videos).execute();
    if (quizzes.length > 0)
      await db
        .updateTable('kompetensi_soal')
        .set({ kompetensi_id: null })
        .where('soal_id', 'in', quizzes)
        .execute();
    if (topics.size > 0)
      await db
        .deleteFrom('kompetensi')
        .where('topik_id', 'in', [...topics.values()])
        .execute();
  }

  async placeTopic(topikId: number, topic: Topic) {
    const competence = new Map<string, number>();
    for (const [i, item] of topic.competences.entries()) {
      const row = await this.db
        .insertInto('kompetensi')
        .values({ topik_id: topikId, code: item.code, kompetensi: item.text, index: i + 1 })
        .returning('id')
        .executeTakeFirstOrThrow();
      competence.set(item.code, row.id);
    }
    for (const lesson of topic.lessons) await this.place(topikId, lesson, competence);
  }

  private async place(topikId: number, lesson: CourseLesson, competence: Map<string, number>) {
    const { db } = this;
    const key = `${this.materiId}/${lesson.key}`;
    this.placed.add(lesson.key);
    const kept = this.old.get(lesson.key);
    const back = kept ? undefined : await setAsideLesson(db, key);
    const videoId = lesson.video
      ? await this.writeVideo(
          topikId,
          lesson.video,
          competence,
          kept?.video_id ?? undefined,
          back?.video_id,
        )
      : null;
    const soalId = lesson.quiz
      ? await this.writeQuiz(
          topikId,
          lesson.quiz,
          competence,
          kept?.soal_id ?? undefined,
          back?.soal_id,
        )
      : null;
    const row = {
      topik_id: topikId,
      index: lesson.order,
      is_published: lesson.published ? 1 : 0,
      published_at: lesson.publishedAt,
      video_id: videoId,
      soal_id: soalId,
    };
    if (kept) {
      await db.updateTable('pembelajaran').set(row).where('id', '=', kept.id).execute();
      // A lesson that turned from video to quiz (or back) leaves its old content behind.
      if (kept.video_id !== null && videoId === null)
        await db.deleteFrom('video').where('id', '=', kept.video_id).execute();
      if (kept.soal_id !== null && soalId === null)
        await db.deleteFrom('soal').where('id', '=', kept.soal_id).execute();
    }
    const lessonId =
      kept?.id ??
      (
        await db
          .insertInto('pembelajaran')
          .values(back ? { ...row, id: back.lesson_id } : row)
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    if (back) await bringBack(db, key, lessonId);
    await nameRow(db, 'lesson', key, lessonId);
  }

  private async writeVideo(
    topikId: number,
    video: NonNullable<CourseLesson['video']>,
    competence: Map<string, number>,
    id: number | undefined,
    formerId: number | null | undefined,
  ) {
    const videoId = await upsert(
      this.db,
      'video',
      id,
      {
        topik_id: topikId,
        ustadz_id: this.refs.teacher(video.teacher),
        judul: video.title,
        file_url: storedPath(video.file),
        thumbnail_url: storedPath(video.thumbnail),
        deskripsi: video.description,
        duration_seconds: video.durationSeconds,
      },
      { insertId: formerId },
    );
    for (const code of video.competences) {
      await this.db
        .insertInto('video_kompetensi')
        .values({ video_id: videoId, kompetensi_id: competence.get(code)! })
        .execute();
    }
    return videoId;
  }

  private async writeQuiz(
    topikId: number,
    quiz: NonNullable<CourseLesson['quiz']>,
    competence: Map<string, number>,
    id: number | undefined,
    formerId: number | null | undefined,
  ) {
    const { db } = this;
    const soalId = await upsert(
      db,
      'soal',
      id,
      {
        topik_id: topikId,
        ustadz_id: quiz.teacher === null ? null : this.refs.teacher(quiz.teacher),
        nama: quiz.name,
        persentase: quiz.passMark,
      },
      { insertId: formerId },
    );
    await writeQuizGroups(db, soalId, quiz.groups, competence);
    return soalId;
  }

  /** Lessons the file no longer names go aside with their progress. */
  async setAsideTheRest() {
    for (const [key, lesson] of this.old) {
      if (!this.placed.has(key))
        await setAside(this.db, `${this.materiId}/${key}`, lesson, this.now);
    }
  }
}
