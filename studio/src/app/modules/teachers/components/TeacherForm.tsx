/*
 * Adds a teacher or corrects the one passed in, with text fields in local state and a picture that
 * is uploaded before the form is sent. The upload only leaves its reference here through
 * uploadTaken; the submit then sends it along with the fields. Both success and failure end in a
 * note under the form, and success also tells the caller to refresh.
 */
import { StudioTeacher, StudioWritten } from '@pustavela/contracts/studioCatalogue';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { FileUpload } from '../../../components/FileUpload';
import { type Note, StatusNote } from '../../../components/StatusNote';
import { TextField } from '../../../components/TextField';
import { noteOf } from '../../../noteOf';
import { uploadTaken } from '../../../uploadTaken';

const empty = { nama: '', title: '', profil: '', email: '' };

/**
 * A teacher's name, title, profile, the account linked by its e-mail, and a picture: a new
 * teacher (a picture needed), or `teacher` corrected (its picture kept unless one is uploaded).
 */
export function TeacherForm(props: {
  session: Session;
  teacher?: StudioTeacher;
  onSaved: () => void;
}) {
  const { teacher } = props;
  // Read only on the first render, so later changes to the prop don't overwrite what is being
  // typed. A missing e-mail becomes an empty string for the input.
  const initial = teacher
    ? {
        nama: teacher.nama,
        title: teacher.title,
        profil: teacher.profil,
        email: teacher.email ?? '',
      }
    : empty;
  const [fields, setFields] = useState(initial);
  // Null means no picture was uploaded since the last successful save; the request then leaves the
  // key out.
  const [picture, setPicture] = useState<string | null>(null);
  const [note, setNote] = useState<Note>(null);
  const set = (name: keyof typeof empty) => (event: { currentTarget: { value: string } }) =>
    setFields({ ...fields, [name]: event.currentTarget.value });
  const submit = async (event: Event) => {
    event.preventDefault();
    // The file input can't be covered by the browser's required check here, so a new teacher
    // without a picture is stopped before any request.
    if (!teacher && !picture) return setNote({ text: 'Unggah foto ustadz dulu', failed: true });
    const saved = await props.session.call(
      StudioWritten,
      teacher ? `/api/studio/ustadz/${teacher.id}` : '/api/studio/ustadz',
      { method: teacher ? 'PUT' : 'POST', body: { ...fields, ...(picture ? { picture } : {}) } },
    );
    if (saved.ok) {
      // Only the adding form is emptied, ready for the next teacher; a correction keeps its values
      // on screen.
      if (!teacher) setFields(empty);
      setPicture(null);
      props.onSaved();
    }
    // The name still comes from this render's fields, so it is the saved one even though the form
    // was just emptied.
    setNote(noteOf(saved, `${fields.nama} disimpan`));
  };
  const of = teacher?.nama ?? 'ustadz baru';
  return (
    <>
      <form class="studio-form-grid" onSubmit={(event) => void submit(event)}>
        <TextField label="Nama" required value={fields.nama} onInput={set('nama')} />
        <TextField label="Gelar" value={fields.title} onInput={set('title')} />
        <TextField
          label="Email akun (boleh kosong)"
          type="email"
          value={fields.email}
          onInput={set('email')}
        />
        <TextField label="Profil" value={fields.profil} onInput={set('profil')} />
        <FileUpload
          session={props.session}
          label={teacher ? 'Ganti foto' : 'Unggah foto'}
          of={of}
          accept="image/*"
          done="Foto siap"
          take={uploadTaken(setPicture)}
        />
        <button type="submit" class="studio-button">
          {teacher ? 'Simpan' : 'Tambah'}
        </button>
      </form>
      <StatusNote note={note} />
    </>
  );
}
