import { sql } from 'kysely';

import type { Db } from '../db/database';
import { listedIds, preparedQuery } from '../db/preparedQuery';
import { type LessonResult, notStarted } from '../learning/completion';
import { type LessonState, lessonStates, type LockRules } from '../learning/locks';
import { courseProgress, type SectionProgress, sectionProgress } from '../learning/progress';
import type { CourseLesson } from './lessons';

export interface StudentCourse {
  states: LessonState<CourseLesson>[];
  results: Map<number, LessonResult>;
  isDone: boolean;
  nextLockAt: Date | null;
  /** `lastPembelajaran`: the current section with its progress. */
  lastPembelajaran: { bagian: SectionProgress & { index: number } } | null;
  section(bagianIndex: number): SectionProgress;
}

export interface StudentRecords {
  /** When the user enrolled in each of the given courses (only those they enrolled in). */
  enrolledAt: Map<number, Date>;
  /** The user's recorded results of the given lessons. */
  results: Map<number, LessonResult>;
}

// One statement for every page: the enrolments and the results, whatever the lists' lengths.
const readStudentRecords = preparedQuery(
  'student_records',
  (db: Db, userId: number, materiIds: readonly number[], lessonIds: readonly number[]) => {
    const courses = listedIds(db, materiIds, 'course');
    const lessons = listedIds(db, lessonIds, 'lesson');
    return db
      .selectFrom(courses.from)
      .crossJoin('materi_enrollments as e')
      .select([
        sql<string>`'e'`.as('kind'),
        'e.materi_id as id',
        (eb) => eb.ref('e.created_at').$castTo<string | null>().as('at'),
        sql<number>`0`.as('score'),
      ])
      .where('e.user_id', '=', userId)
      .where(courses.has('e.materi_id'))
      .unionAll(
        db
          .selectFrom(lessons.from)
          .crossJoin('pembelajaran_progress as p')
          .select([
            sql<string>`'p'`.as('kind'),
            'p.pembelajaran_id as id',
            'p.done_at as at',
            'p.persentase_soal as score',
          ])
          .where('p.user_id', '=', userId)
          .where(lessons.has('p.pembelajaran_id')),
      );
  },
);

/**
 * A user's enrolments in the given courses and results of the given lessons, in one statement
 * (one round trip on PostgreSQL).
 */
export async function studentRecords(
  db: Db,
  userId: number,
  materiIds: readonly number[],
  lessonIds: readonly number[],
): Promise<StudentRecords> {
  const records: StudentRecords = { enrolledAt: new Map(), results: new Map() };
  if (materiIds.length === 0) return records;
  for (const row of await readStudentRecords(db, userId, materiIds, lessonIds)) {
    if (row.kind === 'e') records.enrolledAt.set(row.id, new Date(row.at!));
    else
      records.results.set(row.id, { doneAt: row.at ? new Date(row.at) : null, score: row.score });
  }
  return records;
}

/** One student's view of one course, decided by the learning rules. */
export function studentCourse(
  lessons: readonly CourseLesson[],
  results: Map<number, LessonResult>,
  rules: LockRules,
): StudentCourse {
  const done = new Map<number, Date>();
  for (const [id, result] of results) if (result.doneAt) done.set(id, result.doneAt);
  const states = lessonStates(lessons, done, rules);
  const progress = courseProgress(states);
  const section = (bagianIndex: number) =>
    sectionProgress(states.filter((state) => state.lesson.bagianIndex === bagianIndex));
  const current = progress.currentBagianIndex;
  return {
    states,
    results,
    isDone: progress.isDone,
    nextLockAt: progress.nextLockAt,
    lastPembelajaran: current === null ? null : { bagian: { index: current, ...section(current) } },
    section,
  };
}

/** Decides one student's view of each of the given enrolled courses. */
export function studentCourses(
  results: Map<number, LessonResult>,
  courses: readonly { id: number; lockDays: number; enrolledAt: Date; lessons: CourseLesson[] }[],
): Map<number, StudentCourse> {
  const now = new Date();
  return new Map(
    courses.map((course) => {
      const own = new Map(
        course.lessons.map((lesson) => [lesson.id, results.get(lesson.id) ?? notStarted]),
      );
      return [course.id, studentCourse(course.lessons, own, { ...course, now })];
    }),
  );
}
