/*
 * Loads a course's quizzes and its outline together, then shows one section per quiz with its
 * schedule and builder, followed by a form for adding a quiz. The outline supplies what the
 * sections need beyond the quizzes: the lesson to schedule, the deadline in days and the topics a
 * new quiz can go into. Adding a quiz runs the same reload as a retry, so both are fetched again,
 * while saving an existing quiz starts no reload here.
 */
import { StudioOutline, StudioQuiz } from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { RemoteView } from '../../../components/RemoteView';
import { Section } from '../../../components/Section';
import { useRemote } from '../../../useRemote';
import { LessonSchedule } from '../../outline/components/LessonSchedule';
import { QuizBuilder } from '../components/QuizBuilder';
import { draftOf, newQuiz } from '../quizDraft';

type Loaded = { quizzes: StudioQuiz[]; outline: StudioOutline };

/** A course's quizzes, each built and scheduled here, and a new quiz added to a topic. */
export function QuizEditorView(props: { session: Session; id: string }) {
  // The id is escaped so that a slash or question mark in it stays inside one path segment. The
  // string is also the key given to useRemote, so another course id starts a fresh load.
  const course = `/api/studio/materi/${encodeURIComponent(props.id)}`;
  const [loaded, retry] = useRemote(async () => {
    // The two requests don't depend on each other, so they run at the same time; nothing is shown
    // until both have answered.
    const [quizzes, outline] = await Promise.all([
      props.session.call(array(StudioQuiz), `${course}/soal`),
      props.session.call(StudioOutline, `${course}/susunan`),
    ]);
    // A failed result is passed on unchanged, so its own message reaches the view. When both fail,
    // the one for the quizzes is reported.
    if (!quizzes.ok) return quizzes;
    if (!outline.ok) return outline;
    return { ok: true as const, value: { quizzes: quizzes.value, outline: outline.value } };
  }, course);
  return (
    <main class="studio-page">
      <a class="studio-back" href={`/studio/materi/${encodeURIComponent(props.id)}`}>
        ← Kemajuan santri
      </a>
      <h1>Kuis</h1>
      <RemoteView remote={loaded} retry={retry}>
        {(found) => <Quizzes session={props.session} loaded={found} reload={retry} />}
      </RemoteView>
    </main>
  );
}

function Quizzes(props: { session: Session; loaded: Loaded; reload: () => void }) {
  const { outline, quizzes } = props.loaded;
  // Flattens sections, topics and lessons into one lookup by lesson id, so a quiz finds its lesson
  // without walking the outline again.
  const lessons = new Map(
    outline.bagian.flatMap((b) => b.topik.flatMap((t) => t.lessons.map((l) => [l.id, l] as const))),
  );
  return (
    <>
      {quizzes.length === 0 && <p class="studio-note">Materi ini belum memiliki kuis.</p>}
      {quizzes.map((quiz) => {
        // Undefined when the outline holds no lesson with this id; the schedule is then left out
        // and the builder still appears.
        const lesson = lessons.get(quiz.lesson_id);
        return (
          <section
            key={quiz.lesson_id}
            class="studio-section"
            aria-labelledby={`kuis-${quiz.lesson_id}`}
          >
            <h2 id={`kuis-${quiz.lesson_id}`}>{quiz.nama}</h2>
            {lesson && <LessonSchedule session={props.session} lesson={lesson} />}
            <p class="studio-muted">
              Tenggat: {outline.materi.lock_days} hari setelah kuis terbuka bagi santri (diatur di
              detail materi).
            </p>
            <QuizBuilder
              session={props.session}
              draft={draftOf(quiz)}
              competences={quiz.competences}
              target={{ lessonId: quiz.lesson_id }}
              label={`Isi kuis ${quiz.nama}`}
              onSaved={() => undefined}
            />
          </section>
        );
      })}
      <NewQuiz session={props.session} outline={outline} onAdded={props.reload} />
    </>
  );
}

/** Picks a topic, then builds a quiz that is added at its end, hidden until scheduled. */
function NewQuiz(props: { session: Session; outline: StudioOutline; onAdded: () => void }) {
  // The section's index is part of the name, so equal topic titles in different sections can be
  // told apart.
  const topics = props.outline.bagian.flatMap((b) =>
    b.topik.map((t) => ({ id: t.id, name: `Bagian ${b.index} · ${t.judul}` })),
  );
  // Null while the topic is being picked. The button copies the choice here, which swaps the
  // picker for the builder and fixes its target.
  const [topikId, setTopikId] = useState<number | null>(null);
  // Starts on the first topic, the same one the select shows, so the button works without touching
  // the select. The 0 stands in only for an empty list, where nothing is rendered.
  const [chosen, setChosen] = useState(topics[0]?.id ?? 0);
  // Placed after the hooks, which have to run in the same order on every render.
  if (topics.length === 0) return null;
  return (
    <Section title="Tambah kuis">
      {topikId === null ? (
        <div class="studio-inline-form">
          <label>
            Topik
            <select
              value={chosen}
              onChange={(event) => setChosen(Number(event.currentTarget.value))}
            >
              {topics.map((topic) => (
                <option key={topic.id} value={topic.id}>
                  {topic.name}
                </option>
              ))}
            </select>
          </label>
          <button type="button" class="studio-button" onClick={() => setTopikId(chosen)}>
            Buat kuis
          </button>
        </div>
      ) : (
        <>
          <p class="studio-muted">
            Kuis baru ditaruh di akhir topik dan belum terbit: setelah disimpan, atur jadwal
            terbitnya di atas.
          </p>
          <QuizBuilder
            session={props.session}
            draft={newQuiz()}
            competences={[]}
            target={{ topikId }}
            label="Kuis baru"
            onSaved={props.onAdded}
          />
        </>
      )}
    </Section>
  );
}
