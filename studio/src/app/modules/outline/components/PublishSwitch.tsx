/*
 * Renders a checkbox that saves its new state at once with a PUT, moving before the answer comes
 * and going back if it is refused.
 */
import { StudioPublished } from '@pustavela/contracts/studio';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { type Note, StatusNote } from '../../../components/StatusNote';
import { noteOf } from '../../../noteOf';

/** Shows a course or a section to students, or not; a refused change flips back and says why. */
export function PublishSwitch(props: {
  session: Session;
  route: string;
  label: string;
  published: boolean;
  words: { on: string; off: string };
}) {
  // Takes the prop only when mounted. A parent that later passes another value must also change
  // the key for it to show.
  const [on, setOn] = useState(props.published);
  const [note, setNote] = useState<Note>(null);
  const change = async (next: boolean) => {
    setOn(next);
    const saved = await props.session.call(StudioPublished, `/api/studio/${props.route}`, {
      method: 'PUT',
      body: { is_published: next },
    });
    // next is the value this call asked for, so its opposite is what stood before the click.
    if (!saved.ok) setOn(!next);
    setNote(noteOf(saved, next ? props.words.on : props.words.off));
  };
  return (
    <div class="studio-switch-box">
      <label class="studio-switch">
        <input
          type="checkbox"
          checked={on}
          onChange={(event) => void change(event.currentTarget.checked)}
        />
        {props.label}
      </label>
      <StatusNote note={note} />
    </div>
  );
}
