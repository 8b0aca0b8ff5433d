import { StudioWritten } from '@pustavela/contracts/studioCatalogue';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { FileUpload } from '../../../components/FileUpload';
import { type Note, StatusNote } from '../../../components/StatusNote';
import { uploadTaken } from '../../../uploadTaken';

const empty = { nama: '', title: '', profil: '', email: '' };

/** A new teacher: name, title, profile, the account to link by e-mail, and a picture. */
export function TeacherForm(props: { session: Session; onAdded: () => void }) {
  const [fields, setFields] = useState(empty);
  const [picture, setPicture] = useState<string | null>(null);
  const [note, setNote] = useState<Note>(null);
  const set = (name: keyof typeof empty) => (event: { currentTarget: { value: string } }) =>
    setFields({ ...fields, [name]: event.currentTarget.value });
  const submit = async (event: Event) => {
    event.preventDefault();
    if (!picture) return setNote({ text: 'Unggah foto ustadz dulu', failed: true });
    const added = await props.session.call(StudioWritten, '/api/studio/ustadz', {
      method: 'POST',
      body: { ...fields, picture },
    });
    if (added.ok) {
      setFields(empty);
      setPicture(null);
      props.onAdded();
    }
    setNote(added.ok ? { text: `${fields.nama} ditambahkan`, failed: false } : { text: added.message, failed: true }); // prettier-ignore
  };
  return (
    <section class="studio-section" aria-labelledby="studio-new-teacher">
      <h2 id="studio-new-teacher">Tambah ustadz</h2>
      <form class="studio-form-grid" onSubmit={(event) => void submit(event)}>
        <label>
          Nama
          <input required value={fields.nama} onInput={set('nama')} />
        </label>
        <label>
          Gelar
          <input value={fields.title} onInput={set('title')} />
        </label>
        <label>
          Email akun (boleh kosong)
          <input type="email" value={fields.email} onInput={set('email')} />
        </label>
        <label>
          Profil
          <input value={fields.profil} onInput={set('profil')} />
        </label>
        <FileUpload
          session={props.session}
          label="Unggah foto"
          of="ustadz baru"
          accept="image/*"
          done="Foto siap"
          take={uploadTaken(setPicture)}
        />
        <button type="submit" class="studio-button">
          Tambah
        </button>
      </form>
      <StatusNote note={note} />
    </section>
  );
}
