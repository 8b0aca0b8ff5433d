/*
 * Creates a course from a title, description, level, book and teacher. The books and teachers are
 * loaded when the form mounts and offered as selects, whose values are strings; the chosen ids
 * become numbers only when the request is built. After a success the form returns to its empty
 * state and onAdded tells the parent, while a failure keeps the entries so they can be sent again.
 */
import { jenjangs } from '@pustavela/contracts/enumerations';
import { StudioBook } from '@pustavela/contracts/studio';
import { StudioTeacher, StudioWritten } from '@pustavela/contracts/studioCatalogue';
import { useState } from 'preact/hooks';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { FormSection } from '../../../components/FormSection';
import { type Choice, SelectField } from '../../../components/SelectField';
import type { Note } from '../../../components/StatusNote';
import { TextField } from '../../../components/TextField';
import { noteOf } from '../../../noteOf';
import { type Remote, useRemote } from '../../../useRemote';

/** A loaded list as choices of a select: each item's id and name; none until it is loaded. */
function choices<T extends { id: number }>(list: Remote<T[]>, name: (item: T) => string): Choice[] {
  // A book with id 4 becomes the choice '4' labelled with its title. A list that is loading or has
  // failed gives no choices, so the select still renders with just its "Pilih ..." entry.
  return list.kind === 'ready'
    ? list.value.map((item) => ({ value: String(item.id), label: name(item) }))
    : [];
}

/**
 * A level is its own label: the word shown is also the value sent.
 */
const levels = jenjangs.map((level) => ({ value: level, label: level }));

/**
 * The level starts on a real choice, since its select has no empty entry. The book and teacher
 * start on '', which stands for nothing picked yet.
 */
const empty = { judul: '', description: '', jenjang: 'Ula', kitab_id: '', ustadz_id: '' };

/** A new course of a book, taught by a teacher; it stays hidden until it is published. */
export function NewCourseForm(props: { session: Session; onAdded: () => void }) {
  const { session } = props;
  const [books] = useRemote(() => session.call(array(StudioBook), '/api/studio/kitab'), 'books');
  const [teachers] = useRemote(() => session.call(array(StudioTeacher), '/api/studio/ustadz'), 'teachers'); // prettier-ignore
  const [fields, setFields] = useState(empty);
  const [note, setNote] = useState<Note>(null);
  // Takes the name first and returns the handler, so set('judul') can be passed straight to an
  // input. The other fields are copied over, as setFields replaces the whole object.
  const set = (name: keyof typeof empty) => (event: { currentTarget: { value: string } }) =>
    setFields({ ...fields, [name]: event.currentTarget.value });
  const submit = async () => {
    // The picked ids are strings, so '12' is sent as 12. Number('') is 0, not an error, so this
    // conversion relies on both selects being required.
    const added = await session.call(StudioWritten, '/api/studio/materi', {
      method: 'POST',
      body: { ...fields, kitab_id: Number(fields.kitab_id), ustadz_id: Number(fields.ustadz_id) },
    });
    if (added.ok) {
      setFields(empty);
      props.onAdded();
    }
    // Reads the title from the render in which the submit began, so the note still names the
    // course after the form has been emptied.
    setNote(noteOf(added, `${fields.judul} ditambahkan sebagai draf`));
  };
  // The book and the teacher are each a record to pick: none is taken for granted.
  const pick = (label: string, name: 'kitab_id' | 'ustadz_id', list: Choice[]) => (
    <SelectField
      label={label}
      required
      none={`Pilih ${label.toLowerCase()}`}
      value={fields[name]}
      choices={list}
      onChange={set(name)}
    />
  );
  return (
    <FormSection title="Tambah materi" note={note} onSubmit={submit}>
      <TextField label="Judul" required value={fields.judul} onInput={set('judul')} />
      <TextField label="Deskripsi" value={fields.description} onInput={set('description')} />
      <SelectField
        label="Jenjang"
        value={fields.jenjang}
        choices={levels}
        onChange={set('jenjang')}
      />
      {pick(
        'Kitab',
        'kitab_id',
        choices(books, (book) => book.judul),
      )}
      {pick(
        'Ustadz',
        'ustadz_id',
        choices(teachers, (teacher) => teacher.nama),
      )}
      <button type="submit" class="studio-button">
        Tambah
      </button>
    </FormSection>
  );
}
