/*
 * Edits the texts and the deadline of one course and saves them together with a PUT. The whole
 * `fields` object is the request body, so each input writes into the property of the same name,
 * and a property without an input would go back unchanged. The outcome is shown as a note in the
 * form; no parent is told.
 */
import {
  StudioCourseDetails as Details,
  type StudioCourseDetails,
} from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { FormSection } from '../../../components/FormSection';
import type { Note } from '../../../components/StatusNote';
import { TextAreaField } from '../../../components/TextAreaField';
import { TextField } from '../../../components/TextField';
import { noteOf } from '../../../noteOf';

/** What students read of a course: its title, description, chat hours and lesson deadline. */
export function CourseDetailsForm(props: {
  session: Session;
  materiId: number;
  details: StudioCourseDetails;
}) {
  // The details prop gives the starting values only. A later change of the prop does not overwrite
  // what is being typed.
  const [fields, setFields] = useState(props.details);
  const [note, setNote] = useState<Note>(null);
  // Inputs report strings, but lock_days is a number in the details, so '14' is stored as 14.
  // Clearing that input stores 0, as Number('') is 0, which lies below the minimum of 1 the field
  // declares.
  const set = (name: keyof StudioCourseDetails) => (event: { currentTarget: { value: string } }) =>
    setFields({
      ...fields,
      [name]: name === 'lock_days' ? Number(event.currentTarget.value) : event.currentTarget.value,
    });

  const save = async () => {
    // The answer is checked against the schema, but its value is not copied back: the inputs keep
    // what was typed.
    const saved = await props.session.call(Details, `/api/studio/materi/${props.materiId}/detail`, {
      method: 'PUT',
      body: fields,
    });
    setNote(noteOf(saved, 'Detail materi disimpan'));
  };

  return (
    <FormSection title="Detail materi" layout="stacked" note={note} onSubmit={save}>
      <TextField label="Judul" required value={fields.judul} onInput={set('judul')} />
      <TextAreaField label="Deskripsi" value={fields.description} onInput={set('description')} />
      <TextField
        label="Jam aktif live chat"
        required
        value={fields.available_time}
        onInput={set('available_time')}
      />
      <TextField
        label="Batas hari menyelesaikan pelajaran"
        type="number"
        min={1}
        max={365}
        required
        value={fields.lock_days}
        onInput={set('lock_days')}
      />
      <button type="submit" class="studio-button">
        Simpan detail
      </button>
    </FormSection>
  );
}
