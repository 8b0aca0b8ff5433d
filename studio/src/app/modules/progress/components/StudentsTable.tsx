import type { CourseProgressReport } from '@pustavela/contracts/studio';

const when = new Intl.DateTimeFormat('id-ID', { dateStyle: 'medium', timeStyle: 'short' });

/** One row per enrolled student, with a column per quiz for the best score. */
export function StudentsTable(props: { report: CourseProgressReport }) {
  const { report } = props;
  const quizzes = report.lessons.filter((lesson) => lesson.kind === 'soal');
  const title = new Map(report.lessons.map((lesson) => [lesson.id, lesson.judul]));
  return (
    <section class="studio-section" aria-labelledby="studio-students">
      <h2 id="studio-students">Santri</h2>
      {report.students.length === 0 ? (
        <p class="studio-note">Belum ada santri yang terdaftar.</p>
      ) : (
        // Scrolls sideways on a narrow screen: reachable by keyboard too.
        <div class="studio-scroll" role="region" aria-label="Tabel santri" tabIndex={0}>
          <table class="studio-table">
            <thead>
              <tr>
                <th scope="col">Nama</th>
                <th scope="col">Kemajuan</th>
                <th scope="col">Berhenti di</th>
                <th scope="col">Aktivitas terakhir</th>
                <th scope="col">Sertifikat</th>
                {quizzes.map((quiz) => (
                  <th scope="col" key={quiz.id}>
                    Skor {quiz.judul}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {report.students.map((student, i) => (
                <tr key={`${student.email ?? ''}-${i}`}>
                  <th scope="row">
                    {student.name ?? '—'}
                    <span class="studio-muted">{student.email}</span>
                  </th>
                  <td>
                    <progress
                      max={100}
                      value={student.percent}
                      aria-label={`${student.percent}%`}
                    />{' '}
                    {student.done}/{report.lessons.length} ({student.percent}%)
                  </td>
                  <td>
                    {student.finished
                      ? 'Selesai'
                      : (title.get(student.next_lesson_id ?? -1) ?? '—')}
                  </td>
                  <td>{when.format(new Date(student.last_activity))}</td>
                  <td>{student.certificate ?? '—'}</td>
                  {quizzes.map((quiz) => (
                    <td key={quiz.id}>{student.scores[String(quiz.id)] ?? '—'}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
