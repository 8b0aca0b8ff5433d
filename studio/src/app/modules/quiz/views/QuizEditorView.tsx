import { StudioQuiz } from '@pustavela/contracts/studio';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { RemoteView } from '../../../components/RemoteView';
import { useRemote } from '../../../useRemote';
import { QuestionEditor } from '../components/QuestionEditor';

/** A course's quizzes, each question open for correction. */
export function QuizEditorView(props: { session: Session; id: string }) {
  const path = `/api/studio/materi/${encodeURIComponent(props.id)}/soal`;
  const [quizzes, retry] = useRemote(() => props.session.call(array(StudioQuiz), path), path);
  return (
    <main class="studio-page">
      <a class="studio-back" href={`/studio/materi/${encodeURIComponent(props.id)}`}>
        ← Kemajuan santri
      </a>
      <h1>Soal</h1>
      <RemoteView remote={quizzes} retry={retry}>
        {(list) =>
          list.length === 0 ? (
            <p class="studio-note">Materi ini belum memiliki kuis yang terbit.</p>
          ) : (
            list.map((quiz) => (
              <section key={quiz.lesson_id} class="studio-section" aria-label={quiz.nama}>
                <h2>{quiz.nama}</h2>
                <p class="studio-note">
                  {quiz.persentase === null
                    ? 'Setiap percobaan yang selesai lulus'
                    : `Lulus dengan skor ${quiz.persentase}%`}
                </p>
                {quiz.groups.map((group, g) => (
                  <div key={g}>
                    <h3>
                      {group.kompetensi ?? 'Soal'} · {group.jumlah_muncul} soal tiap percobaan
                    </h3>
                    {group.questions.map((question, i) => (
                      <QuestionEditor
                        key={question.id}
                        session={props.session}
                        question={question}
                        number={i + 1}
                      />
                    ))}
                  </div>
                ))}
              </section>
            ))
          )
        }
      </RemoteView>
    </main>
  );
}
