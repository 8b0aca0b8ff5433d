/*
 * Builds a course's progress report from its published lessons, enrolments, progress rows and quiz
 * answers. The ordered lesson list is the base: a student's done count, percentage and next lesson
 * are all measured against it, and the per-lesson stops are then counted from those standings.
 * Question results are gathered separately, from the answers of enrolled students. Rows are
 * fetched in bulk and matched in memory, so the number of queries here does not grow with the
 * number of students.
 */
import type {
  CourseProgressReport,
  StudentStanding,
  StudioLesson,
} from '@pustavela/contracts/studio';

import { publishedLessons } from '../courses/lessons';
import type { Db } from '../db/database';
import { courseQuizzes } from './quizzes';

/** The published lessons of a course in study order, named as students see them. */
async function namedLessons(db: Db, materiId: number): Promise<StudioLesson[]> {
  const lessons = (await publishedLessons(db, [materiId])).get(materiId) ?? [];
  if (lessons.length === 0) return [];
  // Ids are split by kind so each title table is asked once, and not at all when the course has no
  // lesson of that kind.
  const videoIds = lessons.flatMap((lesson) => (lesson.videoId === null ? [] : [lesson.videoId]));
  const soalIds = lessons.flatMap((lesson) => (lesson.soalId === null ? [] : [lesson.soalId]));
  const videos = videoIds.length
    ? await db.selectFrom('video').select(['id', 'judul']).where('id', 'in', videoIds).execute()
    : [];
  const quizzes = soalIds.length
    ? await db.selectFrom('soal').select(['id', 'nama']).where('id', 'in', soalIds).execute()
    : [];
  const videoTitle = new Map(videos.map((row) => [row.id, row.judul]));
  const quizTitle = new Map(quizzes.map((row) => [row.id, row.nama]));
  return lessons.map((lesson) => ({
    id: lesson.id,
    judul:
      lesson.videoId !== null
        ? (videoTitle.get(lesson.videoId) ?? '')
        : (quizTitle.get(lesson.soalId ?? -1) ?? ''),
    kind: lesson.videoId !== null ? 'video' : 'soal',
    bagian: lesson.bagianIndex,
  }));
}

/**
 * Compares as instants but returns the original string; on a tie the first one stays.
 */
const latest = (a: string, b: string) => (new Date(b) > new Date(a) ? b : a);

/**
 * Groups keep the order of `items`, both among the keys and inside each group.
 */
function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const group = groups.get(key(item));
    if (group) group.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
}

/**
 * Every student enrolled in the course with their progress over its published lessons, and how
 * many students stop at each lesson (have it as the first one they have not done).
 */
export async function courseProgressReport(
  db: Db,
  materi: { id: number; judul: string },
): Promise<CourseProgressReport> {
  const lessons = await namedLessons(db, materi.id);
  const students = await db
    .selectFrom('materi_enrollments as e')
    .innerJoin('users as u', 'u.id', 'e.user_id')
    .leftJoin('sertifikat as s', (join) =>
      join.onRef('s.user_id', '=', 'e.user_id').onRef('s.materi_id', '=', 'e.materi_id'),
    )
    .select(['u.id', 'u.name', 'u.email', 'e.created_at', 's.code'])
    .where('e.materi_id', '=', materi.id)
    .orderBy('u.name')
    .orderBy('u.id')
    .execute();
  const lessonIds = lessons.map((lesson) => lesson.id);
  // Joining enrolments limits progress to this course's students, and the id list limits it to
  // published lessons, so work on a lesson since hidden does not count.
  const results =
    students.length && lessonIds.length
      ? await db
          .selectFrom('pembelajaran_progress as p')
          .innerJoin('materi_enrollments as e', 'e.user_id', 'p.user_id')
          .select([
            'p.user_id',
            'p.pembelajaran_id',
            'p.done_at',
            'p.persentase_soal',
            'p.updated_at',
          ])
          .where('e.materi_id', '=', materi.id)
          .where('p.pembelajaran_id', 'in', lessonIds)
          .execute()
      : [];
  const byStudent = groupBy(results, (row) => row.user_id);
  const quizIds = new Set(lessons.filter((l) => l.kind === 'soal').map((l) => l.id));

  // Progress need not be contiguous: with lessons 1 and 3 done out of three, `done` is 2, the next
  // lesson is 2 and the percentage is 66. Rounding down keeps 100 for a student who has done
  // everything, as 199 of 200 gives 99. A course without lessons gives 0 percent and is not
  // finished.
  const standings: StudentStanding[] = students.map((student) => {
    const rows = byStudent.get(student.id) ?? [];
    const doneIds = new Set(rows.filter((r) => r.done_at !== null).map((r) => r.pembelajaran_id));
    const done = lessonIds.filter((id) => doneIds.has(id)).length;
    const next = lessonIds.find((id) => !doneIds.has(id)) ?? null;
    // `last_activity` starts from the enrolment time, so a student without progress still has a
    // date. Scores are keyed by lesson id, not by quiz id, and include quizzes that have a
    // progress row but are not done.
    return {
      name: student.name,
      email: student.email,
      enrolled_at: student.created_at,
      last_activity: rows.reduce((at, row) => latest(at, row.updated_at), student.created_at),
      done,
      percent: lessonIds.length === 0 ? 0 : Math.floor((done * 100) / lessonIds.length),
      next_lesson_id: next,
      finished: lessonIds.length > 0 && next === null,
      certificate: student.code ?? null,
      scores: Object.fromEntries(
        rows
          .filter((row) => quizIds.has(row.pembelajaran_id))
          .map((row) => [String(row.pembelajaran_id), row.persentase_soal]),
      ),
    };
  });
  // Finished students have no next lesson and are left out, so they stop nowhere.
  const stopping = groupBy(
    standings.filter((s) => s.next_lesson_id !== null),
    (s) => s.next_lesson_id!,
  );
  // Lessons where nobody stops are dropped. The sort is stable, so lessons with equal counts stay
  // in study order.
  const stops = lessons
    .map((lesson) => ({ lesson_id: lesson.id, students: stopping.get(lesson.id)?.length ?? 0 }))
    .filter((stop) => stop.students > 0)
    .sort((a, b) => b.students - a.students);
  return {
    materi,
    lessons,
    students: standings,
    stops,
    questions: await questionResults(db, materi.id),
  };
}

/** The course's questions its enrolled students have answered, the most often wrong first. */
async function questionResults(
  db: Db,
  materiId: number,
): Promise<CourseProgressReport['questions']> {
  const questions = (await courseQuizzes(db, materiId)).flatMap((quiz) =>
    quiz.groups.flatMap((group) =>
      group.questions.map((question) => ({
        lesson_id: quiz.lesson_id,
        pertanyaan_id: question.id,
        pertanyaan: question.pertanyaan,
      })),
    ),
  );
  if (questions.length === 0) return [];
  // Counts answer rows per question; `wrong` adds 1 for each row with `is_right` 0. Both totals
  // may arrive as strings, hence the conversion to numbers further down.
  const counts = await db
    .selectFrom('quiz_answers as a')
    .innerJoin('materi_enrollments as e', 'e.user_id', 'a.user_id')
    .select((eb) => [
      'a.pertanyaan_id',
      eb.fn.countAll<number | string>().as('answered'),
      eb.fn
        .sum<number | string>(eb.case().when('a.is_right', '=', 0).then(1).else(0).end())
        .as('wrong'),
    ])
    .where('e.materi_id', '=', materiId)
    .where(
      'a.pertanyaan_id',
      'in',
      questions.map((question) => question.pertanyaan_id),
    )
    .groupBy('a.pertanyaan_id')
    .execute();
  const byQuestion = new Map(counts.map((row) => [row.pertanyaan_id, row]));
  // Questions without a counted answer drop out, so `answered` is at least 1 and the division
  // holds. Ties on wrong answers go to the higher share: 4 wrong of 5 comes before 4 of 10, but 5
  // of 50 comes before both.
  return questions
    .flatMap((question) => {
      const found = byQuestion.get(question.pertanyaan_id);
      return found
        ? [{ ...question, answered: Number(found.answered), wrong: Number(found.wrong) }]
        : [];
    })
    .sort((a, b) => b.wrong - a.wrong || b.wrong / b.answered - a.wrong / a.answered);
}
