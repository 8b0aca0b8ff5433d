import type { MateriPembelajaran } from '@pustavela/contracts/materiPembelajaran';
import { Check, ClipboardList, Lock, PlayCircle } from 'lucide-preact';
import { useId } from 'preact/hooks';

import { useNavigator } from '@/toolkit/navigator';

import {
  isLocked,
  type LessonBadge,
  lessonBadge,
  lessonDeadline,
  lessonKindLine,
  lessonScore,
  lessonTitle,
} from './lessonCardRules';
import { LessonDeadline } from './LessonDeadline';
import { LockedDialog } from './LockedDialog';

const badgeLook: Record<LessonBadge, { background: string; color: string; label: string }> = {
  locked: { background: 'var(--grey-300)', color: 'var(--grey-600)', label: 'Terkunci' },
  done: { background: '#DBFBE6', color: 'var(--success-500)', label: 'Selesai' },
  video: { background: 'var(--primary-100)', color: 'var(--primary-500)', label: 'Terbuka' },
  quiz: { background: 'var(--primary-100)', color: 'var(--primary-500)', label: 'Terbuka' },
};

function BadgeIcon(props: { badge: LessonBadge }) {
  const Icon = { locked: Lock, done: Check, video: PlayCircle, quiz: ClipboardList }[props.badge];
  return <Icon size={16} aria-hidden="true" />;
}

/**
 * One lesson: its kind, title, state badge, deadline and quiz score. A locked one only explains.
 * The button is named by the title and the state; the kind, deadline and score describe it.
 */
export function LessonCard(props: {
  lesson: MateriPembelajaran;
  onPressed: () => void;
  deadline: string | null;
}) {
  const { lesson } = props;
  const badge = lessonBadge(lesson);
  const look = badgeLook[badge];
  const score = lessonScore(lesson);
  const deadline = lessonDeadline({ ...lesson, next_lock_at: props.deadline }, Date.now());
  const title = lessonTitle(lesson);
  const navigator = useNavigator();
  const id = useId();
  const described = [
    `${id}-kind`,
    deadline !== null && `${id}-deadline`,
    score && `${id}-score-label ${id}-score`,
  ];
  return (
    <button
      type="button"
      class="pv-lesson"
      onClick={() => (isLocked(lesson) ? void LockedDialog.show(navigator) : props.onPressed())}
      aria-label={`${title}, ${look.label}`}
      aria-describedby={described.filter(Boolean).join(' ')}
    >
      <span class="pv-lesson__badge" style={{ background: look.background, color: look.color }}>
        <BadgeIcon badge={badge} />
      </span>
      <span class="pv-lesson__text">
        <span id={`${id}-kind`} class="pv-lesson__kind">
          {lessonKindLine(lesson)}
        </span>
        <span
          class="pv-lesson__title"
          style={{ color: badge === 'locked' ? 'var(--grey-700)' : 'var(--grey-800)' }}
        >
          {title}
        </span>
        {deadline !== null && <LessonDeadline id={`${id}-deadline`} endTime={deadline} />}
      </span>
      {score && (
        <>
          <span id={`${id}-score-label`} hidden>
            Nilai
          </span>
          <b
            id={`${id}-score`}
            class="pv-lesson__score"
            style={{ color: score.passed ? 'var(--success-600)' : 'var(--danger-600)' }}
          >
            {`${score.percent}%`}
          </b>
        </>
      )}
    </button>
  );
}
