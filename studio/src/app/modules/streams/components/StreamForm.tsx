import { StudioStream } from '@pustavela/contracts/studioContent';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { FormButtons } from '../../../components/FormButtons';
import { PictureField } from '../../../components/PictureField';
import { type Note, StatusNote } from '../../../components/StatusNote';

const blank = {
  judul: '',
  deskripsi: '',
  youtube_url: '',
  date: '',
  start_time: '',
  end_date: '',
  end_time: '',
};
type Fields = typeof blank;

const fieldsOf = (stream: StudioStream | null): Fields =>
  stream
    ? {
        judul: stream.judul,
        deskripsi: stream.deskripsi,
        youtube_url: stream.youtube_url ?? '',
        date: stream.date,
        start_time: stream.start_time,
        end_date: stream.end_date,
        end_time: stream.end_time,
      }
    : blank;

/** Schedules a stream (no `stream`) or corrects one; times are on the server zone's clock. */
export function StreamForm(props: {
  session: Session;
  stream: StudioStream | null;
  timeZone: string;
  onSaved: () => void;
  onCancel: () => void;
}) {
  const { stream } = props;
  const [fields, setFields] = useState(fieldsOf(stream));
  const [thumbnail, setThumbnail] = useState<string | undefined>(undefined);
  const [note, setNote] = useState<Note>(null);
  const set = (name: keyof Fields) => (event: { currentTarget: { value: string } }) => {
    const value = event.currentTarget.value;
    // The end falls on the start's day unless it is given another.
    const endDate = name === 'date' && fields.end_date === fields.date ? { end_date: value } : {};
    setFields({ ...fields, [name]: value, ...endDate });
  };

  const submit = async (event: Event) => {
    event.preventDefault();
    const saved = await props.session.call(
      StudioStream,
      stream ? `/api/studio/siaran/${stream.id}` : '/api/studio/siaran',
      { method: stream ? 'PUT' : 'POST', body: { ...fields, thumbnail } },
    );
    if (!saved.ok) return setNote({ text: saved.message, failed: true });
    props.onSaved();
  };

  return (
    <section class="studio-section" aria-labelledby="studio-stream-form">
      <h2 id="studio-stream-form">{stream ? `Ubah siaran ${stream.judul}` : 'Jadwalkan siaran'}</h2>
      <form class="studio-details" onSubmit={(event) => void submit(event)}>
        <label>
          Judul
          <input required value={fields.judul} onInput={set('judul')} />
        </label>
        <label>
          Deskripsi
          <textarea rows={3} value={fields.deskripsi} onInput={set('deskripsi')} />
        </label>
        <label>
          Alamat YouTube (boleh menyusul)
          <input
            type="url"
            placeholder="https://www.youtube.com/watch?v=…"
            value={fields.youtube_url}
            onInput={set('youtube_url')}
          />
        </label>
        <p class="studio-note">Waktu ditulis menurut zona waktu server ({props.timeZone}).</p>
        <div class="studio-form-grid">
          <label>
            Tanggal mulai
            <input type="date" required value={fields.date} onInput={set('date')} />
          </label>
          <label>
            Jam mulai
            <input type="time" required value={fields.start_time} onInput={set('start_time')} />
          </label>
          <label>
            Tanggal selesai
            <input type="date" required value={fields.end_date} onInput={set('end_date')} />
          </label>
          <label>
            Jam selesai
            <input type="time" required value={fields.end_time} onInput={set('end_time')} />
          </label>
        </div>
        <PictureField
          session={props.session}
          current={stream?.thumbnail ?? null}
          of="siaran"
          onUploaded={setThumbnail}
        />
        <FormButtons submit="Simpan siaran" onCancel={props.onCancel} />
      </form>
      <StatusNote note={note} />
    </section>
  );
}
