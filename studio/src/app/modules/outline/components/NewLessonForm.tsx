/*
 * Adds a lesson to one topic, as a video or a quiz. The upload and the lesson are two steps: the
 * upload field puts its result in state, and submitting sends that with the name. The server
 * answers with the whole outline, which goes up through onOutline, while a refusal stays here as a
 * note.
 */
import { StudioOutline } from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { FileUpload } from '../../../components/FileUpload';
import { type Note, StatusNote } from '../../../components/StatusNote';
import { uploadTaken } from '../../../uploadTaken';

/** A new lesson of a topic: a video from an upload, or a quiz begun empty. */
export function NewLessonForm(props: {
  session: Session;
  topic: { id: number; judul: string };
  onOutline: (outline: StudioOutline) => void;
}) {
  const [nama, setNama] = useState('');
  const [kind, setKind] = useState<'video' | 'soal'>('video');
  const [upload, setUpload] = useState<string | null>(null);
  const [note, setNote] = useState<Note>(null);
  const submit = async (event: Event) => {
    event.preventDefault();
    // Only a video waits for an upload; a quiz goes through with none.
    if (kind === 'video' && !upload) return setNote({ text: 'Unggah videonya dulu', failed: true });
    // An upload made before switching to a quiz stays in state but is left out of the body.
    const body = kind === 'video' ? { kind, nama, upload } : { kind, nama };
    const added = await props.session.call(StudioOutline, `/api/studio/topik/${props.topic.id}/pembelajaran`, { method: 'POST', body }); // prettier-ignore
    if (!added.ok) return setNote({ text: added.message, failed: true });
    // Reached only on success, so a refused form keeps its name and upload for another try. The
    // note below can still use nama, which in this call holds the submitted name.
    setNama('');
    // Makes the next video need an upload of its own.
    setUpload(null);
    setNote({ text: `${nama} ditambahkan`, failed: false });
    props.onOutline(added.value);
  };
  return (
    <form
      class="studio-inline-form"
      aria-label={`Pelajaran baru di ${props.topic.judul}`}
      onSubmit={(event) => void submit(event)}
    >
      <label>
        Pelajaran baru
        <input required value={nama} onInput={(event) => setNama(event.currentTarget.value)} />
      </label>
      <label>
        Jenis
        <select
          value={kind}
          onChange={(event) => setKind(event.currentTarget.value as 'video' | 'soal')}
        >
          <option value="video">Video</option>
          <option value="soal">Kuis</option>
        </select>
      </label>
      {kind === 'video' && (
        <FileUpload
          session={props.session}
          label="Unggah video"
          of={props.topic.judul}
          accept="video/*"
          done="Video siap"
          take={uploadTaken(setUpload)}
        />
      )}
      <button type="submit" class="studio-button">
        Tambah pelajaran
      </button>
      <StatusNote note={note} />
    </form>
  );
}
