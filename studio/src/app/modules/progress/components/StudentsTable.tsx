/*
 * Draws the students of the report with progress, the lesson they are at, last activity,
 * certificate and quiz scores. Missing values show as a dash. Row keys add the index to the email,
 * because the email may be null and would not tell two such rows apart.
 */
import type { CourseProgressReport } from '@pustavela/contracts/studio';

import { ListTable } from '../../../components/ListTable';
import { Section } from '../../../components/Section';

/**
 * Built once and shared by all rows. No time zone is given, so times show in the browser's own.
 */
const when = new Intl.DateTimeFormat('id-ID', { dateStyle: 'medium', timeStyle: 'short' });

/** One row per enrolled student, with a column per quiz for the best score. */
export function StudentsTable(props: { report: CourseProgressReport }) {
  const { report } = props;
  // Both the headers and each row's score cells run over this list, which keeps every score under
  // its quiz.
  const quizzes = report.lessons.filter((lesson) => lesson.kind === 'soal');
  // Finds the title of next_lesson_id. A null id is looked up as -1 and ends as a dash unless the
  // student has finished.
  const title = new Map(report.lessons.map((lesson) => [lesson.id, lesson.judul]));
  return (
    <Section title="Santri">
      {report.students.length === 0 ? (
        <p class="studio-note">Belum ada santri yang terdaftar.</p>
      ) : (
        <ListTable
          label="Tabel santri"
          spaced={false}
          columns={[
            'Nama',
            'Kemajuan',
            'Berhenti di',
            'Aktivitas terakhir',
            'Sertifikat',
            ...quizzes.map((quiz) => `Skor ${quiz.judul}`),
          ]}
        >
          {report.students.map((student, i) => (
            <tr key={`${student.email ?? ''}-${i}`}>
              <th scope="row">
                {student.name ?? '—'}
                <span class="studio-muted">{student.email}</span>
              </th>
              <td>
                <progress max={100} value={student.percent} aria-label={`${student.percent}%`} />{' '}
                {student.done}/{report.lessons.length} ({student.percent}%)
              </td>
              <td>
                {student.finished ? 'Selesai' : (title.get(student.next_lesson_id ?? -1) ?? '—')}
              </td>
              <td>{when.format(new Date(student.last_activity))}</td>
              <td>{student.certificate ?? '—'}</td>
              {quizzes.map((quiz) => (
                <td key={quiz.id}>{student.scores[String(quiz.id)] ?? '—'}</td>
              ))}
            </tr>
          ))}
        </ListTable>
      )}
    </Section>
  );
}
