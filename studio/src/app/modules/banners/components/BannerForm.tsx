/*
 * Edits one banner's title, link and picture as local state and sends all three in a single
 * request: a POST when `banner` is null, a PUT to that banner's path otherwise. PictureField
 * reports its result through setPicture, so the picture is already a string by the time the form
 * is submitted. A success is passed on through onSaved, while a failure shows the message and
 * leaves the typed values for another try.
 */
import type { StudioBanner } from '@pustavela/contracts/studioContent';
import { useState } from 'preact/hooks';
import { unknown } from 'valibot';

import type { Session } from '@/session/session';

import { FormButtons } from '../../../components/FormButtons';
import { PictureField } from '../../../components/PictureField';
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
    // Only the form for a new banner empties itself for the next one; a correcting form keeps what
    // was just saved.
    if (!banner) {
      setFields({ title: '', url: '' });
      setPicture(undefined);
      // The changed key, 0 to 1 after the first banner added, makes Preact mount a fresh
      // PictureField. Clearing `picture` alone would leave that component's own state in place.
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
      <PictureField
        key={round}
        session={props.session}
        current={banner?.image ?? null}
        of={what}
        onUploaded={setPicture}
      />
      <FormButtons submit={banner ? 'Simpan' : 'Tambah banner'} onCancel={props.onCancel} />
      <StatusNote note={note} />
    </form>
  );
}
