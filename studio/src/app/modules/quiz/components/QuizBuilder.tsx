/*
 * Holds the draft of a whole quiz and saves it in one request. Edits in groups and questions climb
 * through onChange to the single draft state here, and nothing is sent until the form is
 * submitted. Saving checks the draft first, then sends it, then takes over the stored quiz and
 * tells the owner through onSaved.
 */
import { StudioQuiz } from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { type Note, StatusNote } from '../../../components/StatusNote';
import { draftOf, draftProblem, newGroup, type QuizDraft } from '../quizDraft';
import { GroupEditor } from './GroupEditor';

/**
 * A whole quiz: its name, pass mark and competence groups, saved at once with "Simpan kuis" to
 * the stored lesson, or as a new quiz lesson of a topic.
 */
export function QuizBuilder(props: {
  session: Session;
  draft: QuizDraft;
  /** The competences of the quiz's topic, that a group may test. */
  competences: StudioQuiz['competences'];
  /**
   * Its key decides the request: lessonId means a PUT to that lesson, topikId a POST to that
   * topic.
   */
  target: { lessonId: number } | { topikId: number };
  label: string;
  onSaved: (quiz: StudioQuiz) => void;
}) {
  // The prop only starts the form; passing another draft later changes nothing unless the
  // component is remounted.
  const [draft, setDraft] = useState(props.draft);
  const [note, setNote] = useState<Note>(null);
  // Prefixes element ids and radio names. Two forms for new quizzes on one page would share
  // "kuis-baru" and so clash.
  const scope = 'lessonId' in props.target ? `kuis-${props.target.lessonId}` : 'kuis-baru';
  const change = (values: Partial<QuizDraft>) => setDraft({ ...draft, ...values });

  const save = async (event: Event) => {
    event.preventDefault();
    const problem = draftProblem(draft);
    // A draft with a problem is never sent, and the edits stay in the form.
    if (problem) return setNote({ text: problem, failed: true });
    const saved = await props.session.call(
      StudioQuiz,
      'lessonId' in props.target
        ? `/api/studio/pembelajaran/${props.target.lessonId}/soal`
        : `/api/studio/topik/${props.target.topikId}/soal`,
      { method: 'lessonId' in props.target ? 'PUT' : 'POST', body: draft },
    );
    if (!saved.ok) return setNote({ text: saved.message, failed: true });
    // Editing goes on from what the server stored, not from what was typed. A refused save returns
    // before this and leaves the draft alone.
    setDraft(draftOf(saved.value));
    setNote({ text: 'Kuis disimpan', failed: false });
    props.onSaved(saved.value);
  };

  // Counts the questions of the groups already drawn. It starts from 0 at each render and relies
  // on map going in order.
  let before = 0;
  return (
    // The shared rules speak instead of the browser: the same words as the server, in Indonesian.
    <form
      class="studio-quiz"
      aria-label={props.label}
      noValidate
      onSubmit={(event) => void save(event)}
    >
      <div class="studio-form-grid">
        <label>
          Nama kuis
          <input
            value={draft.nama}
            onInput={(event) => change({ nama: event.currentTarget.value })}
          />
        </label>
        <label>
          Nilai lulus (%)
          <input
            type="number"
            min={0}
            max={100}
            value={draft.persentase ?? ''}
            aria-describedby={`${scope}-lulus`}
            onInput={(event) => {
              const value = event.currentTarget.value;
              // Empty is kept as null, apart from 0, because no pass mark and a mark of 0 are
              // different values in the draft.
              change({ persentase: value === '' ? null : event.currentTarget.valueAsNumber });
            }}
          />
        </label>
      </div>
      <p class="studio-muted" id={`${scope}-lulus`}>
        Kosongkan nilai lulus agar setiap percobaan yang selesai lulus.
      </p>
      {draft.groups.map((group, g) => {
        // Read before adding this group's own questions: groups of 3 and 2 get 0 and 3, so their
        // questions are numbered 1 to 3 and 4 to 5.
        const first = before;
        before += group.questions.length;
        return (
          <GroupEditor
            key={group.id ?? `baru-${g}`}
            group={group}
            number={g + 1}
            firstQuestion={first}
            scope={scope}
            competences={props.competences}
            onChange={(changed) =>
              change({ groups: draft.groups.map((x, j) => (j === g ? changed : x)) })
            }
            onRemove={() => change({ groups: draft.groups.filter((_, j) => j !== g) })}
          />
        );
      })}
      <div class="studio-actions">
        <button
          type="button"
          class="studio-button studio-button--outlined"
          onClick={() => change({ groups: [...draft.groups, newGroup()] })}
        >
          Tambah kelompok
        </button>
        <button type="submit" class="studio-button">
          Simpan kuis
        </button>
      </div>
      <StatusNote note={note} />
    </form>
  );
}
