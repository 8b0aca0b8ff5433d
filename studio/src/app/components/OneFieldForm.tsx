import { useState } from 'preact/hooks';

import type { Result } from '@/http/studioApi';

import { noteOf } from '../noteOf';
import { type Note, StatusNote } from './StatusNote';

/** A form of one text: a new name, or a name corrected; cleared when it makes something new. */
export function OneFieldForm(props: {
  label: string;
  button: string;
  initial?: string;
  send: (value: string) => Promise<Result<unknown>>;
  done: string;
}) {
  const [value, setValue] = useState(props.initial ?? '');
  const [note, setNote] = useState<Note>(null);
  const submit = async (event: Event) => {
    event.preventDefault();
    const sent = await props.send(value.trim());
    if (sent.ok && props.initial === undefined) setValue('');
    setNote(noteOf(sent, props.done));
  };
  return (
    <form class="studio-inline-form" onSubmit={(event) => void submit(event)}>
      <label>
        {props.label}
        <input required value={value} onInput={(event) => setValue(event.currentTarget.value)} />
      </label>
      <button type="submit" class="studio-button">
        {props.button}
      </button>
      <StatusNote note={note} />
    </form>
  );
}
