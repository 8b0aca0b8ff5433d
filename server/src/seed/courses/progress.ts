import { findUserByEmail } from '../../accounts/users';
import { publishedLessons } from '../../courses/lessons';
import type { Db } from '../../db/database';

const hourMs = 60 * 60 * 1000;

/**
 * Enrols the student in one course and finishes its first section: the second section's
 * first lesson is then open with a deadline, and the lessons after it are locked.
 */
export async function seedStudentProgress(db: Db, email: string, materiId: number, now: Date) {
  const student = await findUserByEmail(db, email);
  if (!student) return;
  const enrolledAt = new Date(now.getTime() - 72 * hourMs);
  await db
    .insertInto('materi_enrollments')
    .values({ materi_id: materiId, user_id: student.id, created_at: enrolledAt.toISOString() })
    .execute();
  const lessons = (await publishedLessons(db, [materiId])).get(materiId) ?? [];
  const firstSection = lessons.filter((lesson) => lesson.bagianIndex === 1);
  for (const [i, lesson] of firstSection.entries()) {
    const doneAt = new Date(enrolledAt.getTime() + (i + 1) * 12 * hourMs).toISOString();
    await db
      .insertInto('pembelajaran_progress')
      .values({
        user_id: student.id,
        pembelajaran_id: lesson.id,
        done_at: doneAt,
        persentase_soal: lesson.soalId === null ? 0 : 85,
        updated_at: doneAt,
      })
      .execute();
  }
}
