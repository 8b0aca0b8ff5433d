/*
 * Edits one group of a quiz draft without holding state of its own. Each edit, including those
 * passed up by the question editors, becomes a new group given to onChange, and the owner passes
 * it back as a prop. Questions are found by their index in the list, both to replace and to remove
 * them. Their numbers run on through the quiz: with firstQuestion 3, the first one here is
 * question 4.
 */
import type { StudioQuiz } from '@pustavela/contracts/studio';

import { SelectField } from '../../../components/SelectField';
import { type GroupDraft, newQuestion } from '../quizDraft';
import { QuestionEditor } from './QuestionEditor';
import { RemoveButton } from './RemoveButton';

/** A competence group: how many of its questions an attempt draws, and the questions. */
export function GroupEditor(props: {
  group: GroupDraft;
  /** Its number within the quiz, from 1. */
  number: number;
  /** The number of the quiz's question before this group's first. */
  firstQuestion: number;
  /** Unique on the page, for the questions' radio groups. */
  scope: string;
  /**
   * When empty, the choice of competence is left out altogether.
   */
  competences: StudioQuiz['competences'];
  /**
   * Receives a whole new group, never a part or the old object changed in place.
   */
  onChange: (group: GroupDraft) => void;
  onRemove: () => void;
}) {
  const { group, number } = props;
  // Spreads over the group of this render, so fields that change together belong in one call; a
  // second call before the next render would undo the first. An emptied number field gives NaN,
  // which is stored as 0.
  const change = (values: Partial<GroupDraft>) => props.onChange({ ...group, ...values });
  const label = `Kelompok ${number}`;
  return (
    <fieldset class="studio-group" aria-label={label}>
      <legend>{label}</legend>
      {props.competences.length > 0 && (
        <SelectField
          class="studio-group__draw"
          label="Kompetensi"
          none="Tanpa kompetensi"
          value={String(group.kompetensi_id ?? '')}
          choices={props.competences.map((c) => ({ value: String(c.id), label: c.kompetensi }))}
          onChange={(event) => {
            const value = event.currentTarget.value;
            // The empty choice has to become null before Number sees it, since Number('') is 0 and
            // would pass for an id. A choice of "12" is stored as 12.
            change({ kompetensi_id: value === '' ? null : Number(value) });
          }}
        />
      )}
      <label class="studio-group__draw">
        Soal tiap percobaan
        <input
          type="number"
          min={1}
          max={group.questions.length}
          value={group.jumlah_muncul}
          onInput={(event) => change({ jumlah_muncul: event.currentTarget.valueAsNumber || 0 })}
        />
        <span class="studio-muted">dari {group.questions.length} soal</span>
      </label>
      {group.questions.map((question, i) => (
        <QuestionEditor
          key={question.id ?? `baru-${i}`}
          question={question}
          number={props.firstQuestion + i + 1}
          radioName={`${props.scope}-${number}-${i}`}
          onChange={(changed) =>
            change({ questions: group.questions.map((q, j) => (j === i ? changed : q)) })
          }
          onRemove={() => change({ questions: group.questions.filter((_, j) => j !== i) })}
        />
      ))}
      <div class="studio-actions">
        <button
          type="button"
          class="studio-button studio-button--outlined"
          onClick={() => change({ questions: [...group.questions, newQuestion()] })}
        >
          Tambah soal ke {label.toLowerCase()}
        </button>
        <RemoveButton label={label} onRemove={props.onRemove} />
      </div>
    </fieldset>
  );
}
