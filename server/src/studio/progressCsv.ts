import type { CourseProgressReport } from '@pustavela/contracts/studio';
import { stringify } from 'csv-stringify/sync';

/**
 * A cell a spreadsheet would read as a formula (a name typed as "=HYPERLINK(…)") is kept as
 * text by a leading apostrophe.
 */
function asText(value: string): string {
  return /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}

/** The report as a spreadsheet: one row per student, a column per quiz for its best score. */
export function progressCsv(report: CourseProgressReport): string {
  const title = new Map(report.lessons.map((lesson) => [lesson.id, lesson.judul]));
  const quizzes = report.lessons.filter((lesson) => lesson.kind === 'soal');
  const header = [
    'Nama',
    'Email',
    'Terdaftar',
    'Aktivitas Terakhir',
    'Pelajaran Selesai',
    'Persen',
    'Berhenti di',
    'Selesai',
    'Sertifikat',
    ...quizzes.map((quiz) => `Skor ${quiz.judul}`),
  ];
  const rows = report.students.map((student) => [
    student.name ?? '',
    student.email ?? '',
    student.enrolled_at,
    student.last_activity,
    `${student.done}/${report.lessons.length}`,
    String(student.percent),
    student.next_lesson_id === null ? '' : (title.get(student.next_lesson_id) ?? ''),
    student.finished ? 'Ya' : 'Belum',
    student.certificate ?? '',
    ...quizzes.map((quiz) => {
      const score = student.scores[String(quiz.id)];
      return score === undefined ? '' : String(score);
    }),
  ]);
  // A byte-order mark, so spreadsheet programs read the names as UTF-8.
  return `\uFEFF${stringify([header, ...rows].map((row) => row.map(asText)))}`;
}
