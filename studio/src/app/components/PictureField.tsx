import type { Session } from '@/session/session';

import { FileUpload } from './FileUpload';

/**
 * A record's picture: the one it has, if any, and a resumable upload of a new one, whose id goes
 * to `onUploaded` for the form to send with its other fields.
 */
export function PictureField(props: {
  session: Session;
  /** The stored picture's address; null for a new record. */
  current: string | null;
  /** What the record is ("artikel"), for the upload's name. */
  of: string;
  onUploaded: (upload: string) => void;
}) {
  return (
    <div class="studio-picture-field">
      {props.current && (
        <img class="studio-thumb" src={props.current} alt={`Gambar ${props.of} saat ini`} />
      )}
      <FileUpload
        session={props.session}
        label={props.current ? 'Ganti gambar' : 'Unggah gambar'}
        of={props.of}
        accept="image/*"
        done="Gambar siap disimpan"
        take={(upload) => {
          props.onUploaded(upload);
          return Promise.resolve({ ok: true, value: null });
        }}
      />
    </div>
  );
}
