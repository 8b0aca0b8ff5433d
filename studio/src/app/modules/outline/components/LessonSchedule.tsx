/*
 * Shows one lesson as a row-sized form for its visibility and opening date and time. Two copies of
 * the lesson are kept: `lesson` as last saved and `fields` as edited, and the save button is
 * enabled only while they differ. A successful save sets both from the server's answer, which
 * closes the gap again. A video lesson also gets its LessonVideo controls inside the same form.
 */
import {
  StudioOutlineLesson as Lesson,
  type StudioOutlineLesson,
} from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { type Note, StatusNote } from '../../../components/StatusNote';
import { noteOf } from '../../../noteOf';
import { LessonVideo } from './LessonVideo';

/** One lesson: shown to students or not, and the day and hour it opens. */
export function LessonSchedule(props: { session: Session; lesson: StudioOutlineLesson }) {
  const [lesson, setLesson] = useState(props.lesson);
  const [fields, setFields] = useState(props.lesson);
  const [note, setNote] = useState<Note>(null);
  // Compares values and does not record that something was touched: a time changed from '08:00' to
  // '09:00' and back disables the button again. An input added to this form must be added here
  // too, or its change could not be saved by itself.
  const changed =
    fields.is_published !== lesson.is_published ||
    fields.published_date !== lesson.published_date ||
    fields.published_time !== lesson.published_time;

  const save = async (event: Event) => {
    event.preventDefault();
    // Only the three schedule values are sent, though `fields` holds the whole lesson.
    const saved = await props.session.call(Lesson, `/api/studio/pembelajaran/${lesson.id}/terbit`, {
      method: 'PUT',
      body: {
        is_published: fields.is_published,
        published_date: fields.published_date,
        published_time: fields.published_time,
      },
    });
    if (saved.ok) {
      // Both copies take the server's version, so `changed` becomes false even if the server
      // returned a value in another form than it was typed. After a failure neither is touched:
      // the edits stay and the button remains enabled.
      setLesson(saved.value);
      setFields(saved.value);
    }
    setNote(noteOf(saved, 'Jadwal disimpan'));
  };

  // Any kind other than 'video' is labelled "Kuis". The name comes from the saved copy and also
  // labels the form for screen readers.
  const name = `${lesson.kind === 'video' ? 'Video' : 'Kuis'} ${lesson.judul}`;
  return (
    <form class="studio-lesson" aria-label={name} onSubmit={(event) => void save(event)}>
      <span class="studio-lesson__title">{name}</span>
      <label class="studio-switch">
        <input
          type="checkbox"
          checked={fields.is_published}
          onChange={(event) => setFields({ ...fields, is_published: event.currentTarget.checked })}
        />
        Terbit
      </label>
      <label>
        Tanggal terbit
        <input
          type="date"
          required
          value={fields.published_date}
          onInput={(event) => setFields({ ...fields, published_date: event.currentTarget.value })}
        />
      </label>
      <label>
        Jam
        <input
          type="time"
          required
          value={fields.published_time}
          onInput={(event) => setFields({ ...fields, published_time: event.currentTarget.value })}
        />
      </label>
      <button type="submit" class="studio-button" disabled={!changed}>
        Simpan
      </button>
      {lesson.kind === 'video' && <LessonVideo session={props.session} lesson={lesson} />}
      <StatusNote note={note} />
    </form>
  );
}
