import type { Db } from '../db/database';
import { type CourseLesson, publishedLessons } from './lessons';
import { type StudentCourse, studentCourses, studentRecords } from './studentProgress';
import type { MateriRow } from './tables';

/** Everything the course records need about a set of courses, and the student's view of them. */
export interface CourseViews {
  lessons: Map<number, CourseLesson[]>;
  enrolledAt: Map<number, Date>;
  student: Map<number, StudentCourse>;
}

export async function courseViews(
  db: Db,
  rows: readonly MateriRow[],
  userId: number | null,
  reader?: object,
): Promise<CourseViews> {
  const ids = rows.map((row) => row.id);
  const lessons = await publishedLessons(db, ids, reader);
  const { enrolledAt, results } =
    userId === null
      ? { enrolledAt: new Map<number, Date>(), results: new Map() }
      : await studentRecords(
          db,
          userId,
          ids,
          [...lessons.values()].flatMap((course) => course.map((lesson) => lesson.id)),
        );
  const enrolled = rows.flatMap((row) => {
    const at = enrolledAt.get(row.id);
    return at
      ? [
          {
            id: row.id,
            lockDays: row.lock_days,
            enrolledAt: at,
            lessons: lessons.get(row.id) ?? [],
          },
        ]
      : [];
  });
  const student = userId === null ? new Map() : studentCourses(results, enrolled);
  return { lessons, enrolledAt, student };
}
