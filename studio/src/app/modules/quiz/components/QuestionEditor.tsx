import { questionProblem } from '@pustavela/contracts/requests/studio';
import { StudioQuestion } from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { type Note, StatusNote } from '../../../components/StatusNote';

type Option = { id?: number; jawaban: string; is_right: boolean };

/** One question: its text, its kind and its options, saved in place with "Simpan". */
export function QuestionEditor(props: {
  session: Session;
  question: StudioQuestion;
  number: number;
}) {
  const [text, setText] = useState(props.question.pertanyaan);
  const [type, setType] = useState(props.question.type);
  const [options, setOptions] = useState<Option[]>(props.question.jawaban);
  const [note, setNote] = useState<Note>(null);
  const label = `Soal ${props.number}`;

  const setOption = (i: number, change: Partial<Option>) =>
    setOptions(
      options.map((option, j) => {
        if (j === i) return { ...option, ...change };
        // A single-answer question has one right option: choosing one clears the others.
        return change.is_right && type === 'pg' ? { ...option, is_right: false } : option;
      }),
    );

  const save = async (event: Event) => {
    event.preventDefault();
    const problem = questionProblem(
      type,
      options.map((o) => ({ text: o.jawaban, right: o.is_right })),
    );
    if (problem) return setNote({ text: problem, failed: true });
    const saved = await props.session.call(
      StudioQuestion,
      `/api/studio/pertanyaan/${props.question.id}`,
      {
        method: 'PUT',
        body: { pertanyaan: text, type, jawaban: options },
      },
    );
    if (saved.ok) setOptions(saved.value.jawaban);
    setNote(
      saved.ok ? { text: 'Soal disimpan', failed: false } : { text: saved.message, failed: true },
    );
  };

  return (
    <form class="studio-question" aria-label={label} onSubmit={(event) => void save(event)}>
      <label>
        {label}
        <textarea rows={2} value={text} onInput={(event) => setText(event.currentTarget.value)} />
      </label>
      <label>
        Jenis
        <select
          value={type}
          onChange={(event) => setType(event.currentTarget.value as StudioQuestion['type'])}
        >
          <option value="pg">Satu jawaban benar</option>
          <option value="multi_pg">Beberapa jawaban benar</option>
        </select>
      </label>
      <fieldset>
        <legend>Pilihan jawaban (tandai yang benar)</legend>
        {options.map((option, i) => (
          <div class="studio-option" key={option.id ?? `baru-${i}`}>
            <input
              type={type === 'pg' ? 'radio' : 'checkbox'}
              name={`benar-${props.question.id}`}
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
              onClick={() => setOptions(options.filter((_, j) => j !== i))}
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
          onClick={() => setOptions([...options, { jawaban: '', is_right: false }])}
        >
          Tambah pilihan
        </button>
        <button type="submit" class="studio-button">
          Simpan
        </button>
      </div>
      <StatusNote note={note} />
    </form>
  );
}
