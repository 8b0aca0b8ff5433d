import type { Materi } from '@pustavela/contracts/materi';

import { labelColor } from '@/app/components/courses/levelPresentation';
import { Label } from '@/app/components/Label';
import { badgeText } from '@/state/chatBadgeCubit';

/** One of the teacher's courses: its unread count, a radio to show it, a tick to make it default. */
export function ChatCourseListTile(props: {
  course: Materi;
  unread: number;
  selected: boolean;
  isDefault: boolean;
  onSelect: () => void;
  onMakeDefault: () => void;
}) {
  const { course } = props;
  const count = badgeText(props.unread);
  return (
    <div
      class={
        props.selected ? 'pv-chat-course-tile pv-chat-course-tile--selected' : 'pv-chat-course-tile'
      }
      onClick={props.onSelect}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1 }}>
          <Label text={course.jenjang} color={labelColor(course.jenjang)} />
          <Label text={course.fanIlmuNames.join(', ')} color="#FF8A00" />
        </span>
        {count && (
          <span class="pv-chat-count">
            <b>{count}</b>Pesan
          </span>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1 }}>
          <div class="pv-chat-select-card__title">{course.judul}</div>
          <div class="pv-chat-select-card__hours">Jam Aktif: {course.available_time.time}</div>
        </span>
        {/* The radio is reached through a box a finger can hit. */}
        <label class="pv-chat-select-card__choice">
          <input
            type="radio"
            name="chat-course"
            aria-label={course.judul}
            checked={props.selected}
            onChange={props.onSelect}
          />
        </label>
      </div>
      <label
        style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 44, fontSize: 12 }}
        onClick={(e) => e.stopPropagation()}
      >
        <input
          type="checkbox"
          checked={props.isDefault}
          onChange={(event) => event.currentTarget.checked && props.onMakeDefault()}
        />
        Jadikan Default
      </label>
    </div>
  );
}
