/*
 * Edits one stream's texts, times and picture in local state and sends them all in one request on
 * submit. The stream prop decides between creating and correcting: it picks the starting values,
 * the address, the method and the title. The caller hears of a success through onSaved, while a
 * failure stays in the form as a note.
 */
import { StudioStream } from '@pustavela/contracts/studioContent';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { FormButtons } from '../../../components/FormButtons';
import { FormSection } from '../../../components/FormSection';
import { PictureField } from '../../../components/PictureField';
import type { Note } from '../../../components/StatusNote';
import { TextAreaField } from '../../../components/TextAreaField';
import { TextField } from '../../../components/TextField';

/**
 * Each value is a string because inputs work with strings; the type below is taken from this
 * object, so a field added here must also be filled in fieldsOf.
 */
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

/** The start and the end, each a day and a time of day. */
const moments = [
  ['Tanggal mulai', 'date', 'date'],
  ['Jam mulai', 'time', 'start_time'],
  ['Tanggal selesai', 'date', 'end_date'],
  ['Jam selesai', 'time', 'end_time'],
] as const satisfies readonly (readonly [string, string, keyof Fields])[];

/**
 * A stream without a YouTube address has null there, which becomes an empty string for the input.
 */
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
  // The stream is read only on the first render. To edit another one, the caller has to mount a
  // new form, for instance by changing its key.
  const [fields, setFields] = useState(fieldsOf(stream));
  // Stays undefined until a picture is uploaded, and JSON leaves undefined keys out, so an
  // untouched picture isn't mentioned in the request.
  const [thumbnail, setThumbnail] = useState<string | undefined>(undefined);
  const [note, setNote] = useState<Note>(null);
  const set = (name: keyof Fields) => (event: { currentTarget: { value: string } }) => {
    // If both days are Monday and the start moves to Tuesday, the end moves too; if the end was
    // already Wednesday, it stays. In a blank form both are empty, so the first start day also
    // fills the end.
    const value = event.currentTarget.value;
    // The end falls on the start's day unless it is given another.
    const endDate = name === 'date' && fields.end_date === fields.date ? { end_date: value } : {};
    // The end day is spread last so that it replaces the old one copied from the fields.
    setFields({ ...fields, [name]: value, ...endDate });
  };

  const submit = async () => {
    const saved = await props.session.call(
      StudioStream,
      stream ? `/api/studio/siaran/${stream.id}` : '/api/studio/siaran',
      { method: stream ? 'PUT' : 'POST', body: { ...fields, thumbnail } },
    );
    // Returning here keeps the form open with the typed values, so the user can correct them and
    // submit again.
    if (!saved.ok) return setNote({ text: saved.message, failed: true });
    props.onSaved();
  };

  return (
    <FormSection
      title={stream ? `Ubah siaran ${stream.judul}` : 'Jadwalkan siaran'}
      layout="stacked"
      note={note}
      onSubmit={submit}
    >
      <TextField label="Judul" required value={fields.judul} onInput={set('judul')} />
      <TextAreaField label="Deskripsi" value={fields.deskripsi} onInput={set('deskripsi')} />
      <TextField
        label="Alamat YouTube (boleh menyusul)"
        type="url"
        placeholder="https://www.youtube.com/watch?v=…"
        value={fields.youtube_url}
        onInput={set('youtube_url')}
      />
      <p class="studio-note">Waktu ditulis menurut zona waktu server ({props.timeZone}).</p>
      <div class="studio-form-grid">
        {moments.map(([label, type, name]) => (
          <TextField
            key={name}
            label={label}
            type={type}
            required
            value={fields[name]}
            onInput={set(name)}
          />
        ))}
      </div>
      <PictureField
        session={props.session}
        current={stream?.thumbnail ?? null}
        of="siaran"
        onUploaded={setThumbnail}
      />
      <FormButtons submit="Simpan siaran" onCancel={props.onCancel} />
    </FormSection>
  );
}
