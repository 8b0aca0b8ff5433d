import { type StudioField, StudioWritten } from '@pustavela/contracts/studioCatalogue';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { FileUpload } from '../../../components/FileUpload';
import { type Note, StatusNote } from '../../../components/StatusNote';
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
  const submit = async (event: Event) => {
    event.preventDefault();
    if (!pdf || !cover) return setNote({ text: 'Unggah PDF dan sampulnya dulu', failed: true });
    const added = await session.call(StudioWritten, '/api/studio/kitab', {
      method: 'POST',
      body: { ...bookDetailsBody(fields), pdf, cover },
    });
    if (added.ok) {
      setFields(noBookDetails);
      props.onAdded();
    }
    setNote(added.ok ? { text: `${fields.judul} ditambahkan`, failed: false } : { text: added.message, failed: true }); // prettier-ignore
  };
  return (
    <section class="studio-section" aria-labelledby="studio-new-book">
      <h2 id="studio-new-book">Tambah kitab</h2>
      <form class="studio-form-grid" onSubmit={(event) => void submit(event)}>
        <BookFields details={fields} fields={props.fields} onChange={setFields} />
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
