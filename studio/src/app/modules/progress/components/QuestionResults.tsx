import type { CourseProgressReport } from '@pustavela/contracts/studio';

/** The questions students answered, the most often wrong first, with their quiz. */
export function QuestionResults(props: { report: CourseProgressReport }) {
  const { report } = props;
  const quiz = new Map(report.lessons.map((l) => [l.id, l.judul]));
  return (
    <section class="studio-section" aria-labelledby="studio-questions">
      <h2 id="studio-questions">Hasil kuis per soal</h2>
      {report.questions.length === 0 ? (
        <p class="studio-note">Belum ada santri yang menjawab soal kuis materi ini.</p>
      ) : (
        <div class="studio-scroll" role="region" aria-label="Tabel hasil per soal" tabIndex={0}>
          <table class="studio-table">
            <thead>
              <tr>
                <th scope="col">Soal</th>
                <th scope="col">Kuis</th>
                <th scope="col">Menjawab</th>
                <th scope="col">Salah</th>
              </tr>
            </thead>
            <tbody>
              {report.questions.map((question) => (
                <tr key={question.pertanyaan_id}>
                  <th scope="row">{question.pertanyaan}</th>
                  <td>{quiz.get(question.lesson_id) ?? '—'}</td>
                  <td>{question.answered} santri</td>
                  <td>
                    {question.wrong} santri (
                    {Math.round((question.wrong * 100) / question.answered)}
                    %)
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
