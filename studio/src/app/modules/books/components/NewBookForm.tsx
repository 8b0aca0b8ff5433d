import { StudioField, StudioWritten } from '@pustavela/contracts/studioCatalogue';
import { useState } from 'preact/hooks';
import { array } from 'valibot';

import type { Session } from '@/session/session';

import { FileUpload } from '../../../components/FileUpload';
import { type Note, StatusNote } from '../../../components/StatusNote';
import { uploadTaken } from '../../../uploadTaken';
import { useRemote } from '../../../useRemote';

const empty = { judul: '', pengarang: '', sinopsis: '', fan_ilmu_id: '' };

/** A new book: its details, its field of knowledge, and its PDF and cover uploaded first. */
export function NewBookForm(props: { session: Session; onAdded: () => void }) {
  const { session } = props;
  const [fieldList] = useRemote(() => session.call(array(StudioField), '/api/studio/fan-ilmu'), 'fields'); // prettier-ignore
  const [fields, setFields] = useState(empty);
  const [pdf, setPdf] = useState<string | null>(null);
  const [cover, setCover] = useState<string | null>(null);
  const [note, setNote] = useState<Note>(null);
  const set = (name: keyof typeof empty) => (event: { currentTarget: { value: string } }) =>
    setFields({ ...fields, [name]: event.currentTarget.value });
  const submit = async (event: Event) => {
    event.preventDefault();
    if (!pdf || !cover) return setNote({ text: 'Unggah PDF dan sampulnya dulu', failed: true });
    const added = await session.call(StudioWritten, '/api/studio/kitab', {
      method: 'POST',
      body: {
        ...fields,
        fan_ilmu_id: fields.fan_ilmu_id === '' ? null : Number(fields.fan_ilmu_id),
        pdf,
        cover,
      },
    });
    if (added.ok) {
      setFields(empty);
      props.onAdded();
    }
    setNote(added.ok ? { text: `${fields.judul} ditambahkan`, failed: false } : { text: added.message, failed: true }); // prettier-ignore
  };
  return (
    <section class="studio-section" aria-labelledby="studio-new-book">
      <h2 id="studio-new-book">Tambah kitab</h2>
      <form class="studio-form-grid" onSubmit={(event) => void submit(event)}>
        <label>
          Judul
          <input required value={fields.judul} onInput={set('judul')} />
        </label>
        <label>
          Pengarang
          <input value={fields.pengarang} onInput={set('pengarang')} />
        </label>
        <label>
          Fan ilmu
          <select value={fields.fan_ilmu_id} onChange={set('fan_ilmu_id')}>
            <option value="">Tanpa fan ilmu</option>
            {fieldList.kind === 'ready' &&
              fieldList.value.map((field) => (
                <option key={field.id} value={String(field.id)}>
                  {field.nama}
                </option>
              ))}
          </select>
        </label>
        <label>
          Sinopsis
          <input value={fields.sinopsis} onInput={set('sinopsis')} />
        </label>
        <FileUpload
          session={session}
          label="Unggah PDF"
          of="kitab baru"
          accept="application/pdf"
          done="PDF siap"
          take={uploadTaken(setPdf)}
        />
        <FileUpload
          session={session}
          label="Unggah sampul"
          of="kitab baru"
          accept="image/*"
          done="Sampul siap"
          take={uploadTaken(setCover)}
        />
        <button type="submit" class="studio-button">
          Tambah
        </button>
      </form>
      <StatusNote note={note} />
    </section>
  );
}
