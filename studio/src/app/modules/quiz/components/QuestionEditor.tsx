/*
 * Edits one question as a controlled form: it shows the draft it is given and answers each edit
 * with a new question through onChange. Text, kind and the list of options go through change,
 * while edits within one option go through setOption first. The kind decides whether right answers
 * are marked with radios or checkboxes, and whether marking one clears the rest.
 */
import type { OptionDraft, QuestionDraft } from '../quizDraft';
import { RemoveButton } from './RemoveButton';

/** One question of the builder: its text, its kind and its options with the right ones. */
export function QuestionEditor(props: {
  question: QuestionDraft;
  /** Its number within the quiz, from 1. */
  number: number;
  /** Unique on the page: the right-answer radios of one question are one group. */
  radioName: string;
  /**
   * Gets the complete question with its options, so the owner can put it in place of the old one.
   */
  onChange: (question: QuestionDraft) => void;
  onRemove: () => void;
}) {
  const { question, number } = props;
  // Names the fieldset and also the remove button, so the two always agree.
  const label = `Soal ${number}`;
  // Builds on the question of this render. Two calls in one handler would both start from it, and
  // the later would drop what the earlier changed.
  const change = (values: Partial<QuestionDraft>) => props.onChange({ ...question, ...values });

  // Rebuilds the whole list in one change, because marking one option can alter others. With A
  // right and B wrong, marking B in a "pg" question gives A false and B true in the same step; in
  // "multi_pg" A stays right. Typing text passes no is_right, so the other options keep their
  // marks.
  const setOption = (i: number, values: Partial<OptionDraft>) =>
    change({
      jawaban: question.jawaban.map((option, j) => {
        // Comes before the clearing rule, so the option just marked is not cleared with the
        // others.
        if (j === i) return { ...option, ...values };
        // A single-answer question has one right option: choosing one clears the others.
        return values.is_right && question.type === 'pg' ? { ...option, is_right: false } : option;
      }),
    });

  return (
    <fieldset class="studio-question" aria-label={label}>
      <legend class="studio-question__legend">{label}</legend>
      <label>
        Pertanyaan
        <textarea
          rows={2}
          value={question.pertanyaan}
          onInput={(event) => change({ pertanyaan: event.currentTarget.value })}
        />
      </label>
      <label>
        Jenis
        <select
          value={question.type}
          onChange={(event) => change({ type: event.currentTarget.value as QuestionDraft['type'] })}
        >
          <option value="pg">Satu jawaban benar</option>
          <option value="multi_pg">Beberapa jawaban benar</option>
        </select>
      </label>
      <fieldset>
        <legend>Pilihan jawaban (tandai yang benar)</legend>
        {question.jawaban.map((option, i) => (
          <div class="studio-option" key={option.id ?? `baru-${i}`}>
            <input
              type={question.type === 'pg' ? 'radio' : 'checkbox'}
              name={props.radioName}
              aria-label={`Pilihan ${i + 1} benar`}
              checked={option.is_right}
              onChange={(event) => setOption(i, { is_right: event.currentTarget.checked })}
            />
            <input
              aria-label={`Pilihan ${i + 1}`}
              value={option.jawaban}
              onInput={(event) => setOption(i, { jawaban: event.currentTarget.value })}
            />
            <button
              type="button"
              class="studio-button studio-button--outlined"
              onClick={() => change({ jawaban: question.jawaban.filter((_, j) => j !== i) })}
            >
              Hapus pilihan {i + 1}
            </button>
          </div>
        ))}
      </fieldset>
      <div class="studio-actions">
        <button
          type="button"
          class="studio-button studio-button--outlined"
          onClick={() =>
            change({ jawaban: [...question.jawaban, { jawaban: '', is_right: false }] })
          }
        >
          Tambah pilihan
        </button>
        <RemoveButton label={label} onRemove={props.onRemove} />
      </div>
    </fieldset>
  );
}
