/*
 * Replaces a book's PDF or cover in two steps: the chosen file is uploaded, then the upload's id
 * is sent to the book with the name of the field it fills. Progress reported by the uploader
 * drives the bar, and the running upload is kept in a ref so that the button beside the bar can
 * pause and resume it. The book is not touched until the upload has finished.
 */
import { StudioBook } from '@pustavela/contracts/studio';
import { useRef, useState } from 'preact/hooks';

import { type ResumableUpload, type UploadProgress, uploadResumably } from '@/http/resumableUpload';
import type { Session } from '@/session/session';

const fields = {
  pdf: { label: 'Ganti PDF', accept: 'application/pdf' },
  cover: { label: 'Ganti sampul', accept: 'image/*' },
};

/**
 * Counts 1024 * 1024 bytes to a megabyte and keeps one decimal: 1572864 bytes read as "1.5 MB".
 */
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A file for the book's PDF or cover: sent resumably, with progress, then taken by the book. */
export function BookFileUpload(props: {
  session: Session;
  book: StudioBook;
  field: 'pdf' | 'cover';
}) {
  const { session, book, field } = props;
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const [paused, setPaused] = useState(false);
  const [note, setNote] = useState<{ text: string; failed: boolean } | null>(null);
  // Shared between send, which sets it, and toggle, which acts on it. Nothing on the screen is
  // drawn from it, so it is a ref and not state.
  const current = useRef<ResumableUpload | null>(null);
  const { label, accept } = fields[field];

  const send = async (file: File) => {
    setNote(null);
    setPaused(false);
    // The token is passed as a function, so the uploader can ask for one again during a long
    // transfer and is not tied to the one valid at the start.
    const upload = uploadResumably(file, () => session.freshToken(), setProgress);
    current.current = upload;
    const sent = await upload.done;
    if (!sent.ok) {
      setPaused(true);
      return setNote({ text: sent.message, failed: true });
    }
    // The bytes have arrived, but the book changes only when this call succeeds. It may still be
    // refused, which is why `taken` has its own failure message.
    const taken = await session.call(StudioBook, `/api/studio/kitab/${book.id}/berkas`, {
      method: 'PUT',
      body: { upload: sent.id, field },
    });
    // Done whatever the answer: the transfer is over, so the bar disappears and toggle has nothing
    // left to act on.
    current.current = null;
    setProgress(null);
    setNote(
      taken.ok
        ? { text: field === 'pdf' ? 'PDF diganti' : 'Sampul diganti', failed: false }
        : { text: taken.message, failed: true },
    );
  };

  const toggle = () => {
    const upload = current.current;
    // Without a running upload there is nothing to pause or resume.
    if (!upload) return;
    if (paused) {
      setNote(null);
      upload.resume();
    } else {
      upload.pause();
    }
    setPaused(!paused);
  };

  return (
    <div class="studio-upload">
      <label class="studio-button studio-button--outlined studio-link-button">
        {label}
        <input
          type="file"
          class="studio-upload__input"
          accept={accept}
          aria-label={`${label} ${book.judul}`}
          onChange={(event) => {
            const file = event.currentTarget.files?.[0];
            if (file) void send(file);
          }}
        />
      </label>
      {progress && (
        <div class="studio-upload__progress">
          <progress
            max={progress.total}
            value={progress.sent}
            aria-label={`Unggahan ${label.toLowerCase()}`}
          />
          <span>
            {megabytes(progress.sent)} / {megabytes(progress.total)}
          </span>
          <button type="button" class="studio-button studio-button--outlined" onClick={toggle}>
            {paused ? 'Lanjutkan' : 'Jeda'}
          </button>
        </div>
      )}
      {note && (
        <p class={note.failed ? 'studio-error' : 'studio-note'} role="status">
          {note.text}
        </p>
      )}
    </div>
  );
}
