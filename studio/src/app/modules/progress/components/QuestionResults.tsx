/*
 * Lists each question of the report with its quiz, how many answered and how many of them were
 * wrong. Rows keep the report's order; nothing is sorted here. The share is rounded to a whole
 * percent, so 1 wrong of 3 reads 33 %, and it needs answered to be above zero.
 */
import type { CourseProgressReport } from '@pustavela/contracts/studio';

import { ListTable } from '../../../components/ListTable';
import { Section } from '../../../components/Section';

/** The questions students answered, the most often wrong first, with their quiz. */
export function QuestionResults(props: { report: CourseProgressReport }) {
  const { report } = props;
  // Questions carry only a lesson id; one that is not among the report's lessons gets a dash.
  const quiz = new Map(report.lessons.map((l) => [l.id, l.judul]));
  return (
    <Section title="Hasil kuis per soal">
      {report.questions.length === 0 ? (
        <p class="studio-note">Belum ada santri yang menjawab soal kuis materi ini.</p>
      ) : (
        <ListTable
          label="Tabel hasil per soal"
          spaced={false}
          columns={['Soal', 'Kuis', 'Menjawab', 'Salah']}
        >
          {report.questions.map((question) => (
            <tr key={question.pertanyaan_id}>
              <th scope="row">{question.pertanyaan}</th>
              <td>{quiz.get(question.lesson_id) ?? '—'}</td>
              <td>{question.answered} santri</td>
              <td>
                {question.wrong} santri ({Math.round((question.wrong * 100) / question.answered)}
                %)
              </td>
            </tr>
          ))}
        </ListTable>
      )}
    </Section>
  );
}
