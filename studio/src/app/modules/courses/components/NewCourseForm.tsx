import { jenjangs } from '@pustavela/contracts/enumerations';
import { StudioBook } from '@pustavela/contracts/studio';
import { StudioTeacher, StudioWritten } from '@pustavela/contracts/studioCatalogue';
import { useState } from 'preact/hooks';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { type Note, StatusNote } from '../../../components/StatusNote';
import { type Remote, useRemote } from '../../../useRemote';

/** A loaded list as choices of a select: each item's id and name. */
function named<T extends { id: number }>(
  list: Remote<T[]>,
  name: (item: T) => string,
): Remote<{ id: number; name: string }[]> {
  return list.kind === 'ready'
    ? { kind: 'ready', value: list.value.map((item) => ({ id: item.id, name: name(item) })) }
    : list;
}

const empty = { judul: '', description: '', jenjang: 'Ula', kitab_id: '', ustadz_id: '' };

/** A new course of a book, taught by a teacher; it stays hidden until it is published. */
export function NewCourseForm(props: { session: Session; onAdded: () => void }) {
  const { session } = props;
  const [books] = useRemote(() => session.call(array(StudioBook), '/api/studio/kitab'), 'books');
  const [teachers] = useRemote(() => session.call(array(StudioTeacher), '/api/studio/ustadz'), 'teachers'); // prettier-ignore
  const [fields, setFields] = useState(empty);
  const [note, setNote] = useState<Note>(null);
  const set = (name: keyof typeof empty) => (event: { currentTarget: { value: string } }) =>
    setFields({ ...fields, [name]: event.currentTarget.value });
  const submit = async (event: Event) => {
    event.preventDefault();
    const added = await session.call(StudioWritten, '/api/studio/materi', {
      method: 'POST',
      body: { ...fields, kitab_id: Number(fields.kitab_id), ustadz_id: Number(fields.ustadz_id) },
    });
    if (added.ok) {
      setFields(empty);
      props.onAdded();
    }
    setNote(added.ok ? { text: `${fields.judul} ditambahkan sebagai draf`, failed: false } : { text: added.message, failed: true }); // prettier-ignore
  };
  const options = (list: Remote<{ id: number; name: string }[]>) =>
    list.kind === 'ready'
      ? list.value.map((item) => (
          <option key={item.id} value={String(item.id)}>
            {item.name}
          </option>
        ))
      : null;
  return (
    <section class="studio-section" aria-labelledby="studio-new-course">
      <h2 id="studio-new-course">Tambah materi</h2>
      <form class="studio-form-grid" onSubmit={(event) => void submit(event)}>
        <label>
          Judul
          <input required value={fields.judul} onInput={set('judul')} />
        </label>
        <label>
          Deskripsi
          <input value={fields.description} onInput={set('description')} />
        </label>
        <label>
          Jenjang
          <select value={fields.jenjang} onChange={set('jenjang')}>
            {jenjangs.map((level) => (
              <option key={level} value={level}>
                {level}
              </option>
            ))}
          </select>
        </label>
        <label>
          Kitab
          <select required value={fields.kitab_id} onChange={set('kitab_id')}>
            <option value="">Pilih kitab</option>
            {options(named(books, (book) => book.judul))}
          </select>
        </label>
        <label>
          Ustadz
          <select required value={fields.ustadz_id} onChange={set('ustadz_id')}>
            <option value="">Pilih ustadz</option>
            {options(named(teachers, (teacher) => teacher.nama))}
          </select>
        </label>
        <button type="submit" class="studio-button">
          Tambah
        </button>
      </form>
      <StatusNote note={note} />
    </section>
  );
}
