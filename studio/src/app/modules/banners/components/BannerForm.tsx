import type { StudioBanner } from '@pustavela/contracts/studioContent';
import { useState } from 'preact/hooks';
import { unknown } from 'valibot';

import type { Session } from '@/session/session';

import { FileUpload } from '../../../components/FileUpload';
import { type Note, StatusNote } from '../../../components/StatusNote';

/** A new banner (no `banner`) with its picture, or a banner's text, link and picture corrected. */
export function BannerForm(props: {
  session: Session;
  banner: StudioBanner | null;
  onSaved: () => void;
  onCancel?: () => void;
}) {
  const { banner } = props;
  const [fields, setFields] = useState({ title: banner?.title ?? '', url: banner?.url ?? '' });
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [round, setRound] = useState(0);
  const [note, setNote] = useState<Note>(null);
  const set = (name: keyof typeof fields) => (event: { currentTarget: { value: string } }) =>
    setFields({ ...fields, [name]: event.currentTarget.value });

  const submit = async (event: Event) => {
    event.preventDefault();
    const saved = await props.session.call(
      unknown(),
      banner ? `/api/studio/banner/${banner.id}` : '/api/studio/banner',
      { method: banner ? 'PUT' : 'POST', body: { ...fields, picture } },
    );
    if (!saved.ok) return setNote({ text: saved.message, failed: true });
    setNote({ text: 'Banner disimpan', failed: false });
    if (!banner) {
      setFields({ title: '', url: '' });
      setPicture(undefined);
      setRound(round + 1);
    }
    props.onSaved();
  };

  const what = banner ? (banner.title ?? 'banner') : 'banner baru';
  return (
    <form class="studio-form-grid" onSubmit={(event) => void submit(event)}>
      <label>
        Judul
        <input value={fields.title} onInput={set('title')} />
      </label>
      <label>
        Tautan (boleh kosong)
        <input type="url" value={fields.url} onInput={set('url')} placeholder="https://" />
      </label>
      <FileUpload
        key={round}
        session={props.session}
        label={banner ? 'Ganti gambar' : 'Unggah gambar'}
        of={what}
        accept="image/*"
        done="Gambar siap disimpan"
        take={(upload) => {
          setPicture(upload);
          return Promise.resolve({ ok: true, value: null });
        }}
      />
      <button type="submit" class="studio-button">
        {banner ? 'Simpan' : 'Tambah banner'}
      </button>
      {props.onCancel && (
        <button
          type="button"
          class="studio-button studio-button--outlined"
          onClick={props.onCancel}
        >
          Batal
        </button>
      )}
      <StatusNote note={note} />
    </form>
  );
}
