import {
  StudioCourseDetails as Details,
  type StudioCourseDetails,
} from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { type Note, StatusNote } from '../../../components/StatusNote';

/** What students read of a course: its title, description, chat hours and lesson deadline. */
export function CourseDetailsForm(props: {
  session: Session;
  materiId: number;
  details: StudioCourseDetails;
}) {
  const [fields, setFields] = useState(props.details);
  const [note, setNote] = useState<Note>(null);
  const set = (name: keyof StudioCourseDetails) => (event: { currentTarget: { value: string } }) =>
    setFields({
      ...fields,
      [name]: name === 'lock_days' ? Number(event.currentTarget.value) : event.currentTarget.value,
    });

  const save = async (event: Event) => {
    event.preventDefault();
    const saved = await props.session.call(Details, `/api/studio/materi/${props.materiId}/detail`, {
      method: 'PUT',
      body: fields,
    });
    setNote(
      saved.ok
        ? { text: 'Detail materi disimpan', failed: false }
        : { text: saved.message, failed: true },
    );
  };

  return (
    <section class="studio-section" aria-labelledby="studio-course-details">
      <h2 id="studio-course-details">Detail materi</h2>
      <form class="studio-details" onSubmit={(event) => void save(event)}>
        <label>
          Judul
          <input required value={fields.judul} onInput={set('judul')} />
        </label>
        <label>
          Deskripsi
          <textarea rows={3} value={fields.description} onInput={set('description')} />
        </label>
        <label>
          Jam aktif live chat
          <input required value={fields.available_time} onInput={set('available_time')} />
        </label>
        <label>
          Batas hari menyelesaikan pelajaran
          <input
            type="number"
            min={1}
            max={365}
            required
            value={fields.lock_days}
            onInput={set('lock_days')}
          />
        </label>
        <button type="submit" class="studio-button">
          Simpan detail
        </button>
      </form>
      <StatusNote note={note} />
    </section>
  );
}
