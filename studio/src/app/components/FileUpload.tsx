import { useRef, useState } from 'preact/hooks';

import { type ResumableUpload, type UploadProgress, uploadResumably } from '@/http/resumableUpload';
import type { Result } from '@/http/studioApi';
import type { Session } from '@/session/session';

import { noteOf } from '../noteOf';
import { type Note, StatusNote } from './StatusNote';

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * A file chosen to replace one a record holds: sent resumably with its progress and a pause,
 * then handed to `take` with the finished upload's id.
 */
export function FileUpload(props: {
  session: Session;
  /** The button's text ("Ganti PDF"). */
  label: string;
  /** What the record is, for the input's name ("Ganti PDF Safinah"). */
  of: string;
  accept: string;
  take: (upload: string) => Promise<Result<unknown>>;
  done: string;
}) {
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const [paused, setPaused] = useState(false);
  const [note, setNote] = useState<Note>(null);
  const current = useRef<ResumableUpload | null>(null);

  const send = async (file: File) => {
    setNote(null);
    setPaused(false);
    const upload = uploadResumably(file, () => props.session.freshToken(), setProgress);
    current.current = upload;
    const sent = await upload.done;
    if (!sent.ok) {
      setPaused(true);
      return setNote({ text: sent.message, failed: true });
    }
    const taken = await props.take(sent.id);
    current.current = null;
    setProgress(null);
    setNote(noteOf(taken, props.done));
  };

  const toggle = () => {
    const upload = current.current;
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
        {props.label}
        <input
          type="file"
          class="studio-upload__input"
          accept={props.accept}
          aria-label={`${props.label} ${props.of}`}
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
            aria-label={`Unggahan ${props.label.toLowerCase()}`}
          />
          <span>
            {megabytes(progress.sent)} / {megabytes(progress.total)}
          </span>
          <button type="button" class="studio-button studio-button--outlined" onClick={toggle}>
            {paused ? 'Lanjutkan' : 'Jeda'}
          </button>
        </div>
      )}
      <StatusNote note={note} />
    </div>
  );
}
