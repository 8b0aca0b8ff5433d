/*
 * Collects a new book's details, PDF and cover, and creates the book with one POST. Each file is
 * uploaded by its own FileUpload as soon as it is chosen, and only the resulting string is kept
 * here, so the submit sends references and no file contents. After a success the typed details are
 * emptied and the parent is told through onAdded.
 */
import { type StudioField, StudioWritten } from '@pustavela/contracts/studioCatalogue';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { FileUpload } from '../../../components/FileUpload';
import { FormSection } from '../../../components/FormSection';
import type { Note } from '../../../components/StatusNote';
import { noteOf } from '../../../noteOf';
import { uploadTaken } from '../../../uploadTaken';
import { bookDetailsBody, BookFields, noBookDetails } from './BookFields';

/** A new book: its details, its field of knowledge, and its PDF and cover uploaded first. */
export function NewBookForm(props: {
  session: Session;
  fields: StudioField[];
  onAdded: () => void;
}) {
  const { session } = props;
  const [fields, setFields] = useState(noBookDetails);
  const [pdf, setPdf] = useState<string | null>(null);
  const [cover, setCover] = useState<string | null>(null);
  const [note, setNote] = useState<Note>(null);
  const submit = async () => {
    // Both uploads must have been taken before anything is sent. The check also narrows both
    // values from `string | null` to `string` for the body below.
    if (!pdf || !cover) return setNote({ text: 'Unggah PDF dan sampulnya dulu', failed: true });
    const added = await session.call(StudioWritten, '/api/studio/kitab', {
      method: 'POST',
      body: { ...bookDetailsBody(fields), pdf, cover },
    });
    if (added.ok) {
      setFields(noBookDetails);
      props.onAdded();
    }
    // `fields` is still the value of the render in which the submit began, so the note names the
    // added title even though setFields has just emptied the form.
    setNote(noteOf(added, `${fields.judul} ditambahkan`));
  };
  // Each entry ties an upload button to the setter that receives its result; uploadTaken wraps
  // that setter into the `take` function FileUpload expects.
  const files = [
    { label: 'Unggah PDF', accept: 'application/pdf', done: 'PDF siap', take: setPdf },
    { label: 'Unggah sampul', accept: 'image/*', done: 'Sampul siap', take: setCover },
  ];
  return (
    <FormSection title="Tambah kitab" note={note} onSubmit={submit}>
      <BookFields details={fields} fields={props.fields} onChange={setFields} />
      {files.map((file) => (
        <FileUpload
          key={file.label}
          session={session}
          of="kitab baru"
          label={file.label}
          accept={file.accept}
          done={file.done}
          take={uploadTaken(file.take)}
        />
      ))}
      <button type="submit" class="studio-button">
        Tambah
      </button>
    </FormSection>
  );
}
