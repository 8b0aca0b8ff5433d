import type { MateriPembelajaran } from '@pustavela/contracts/materiPembelajaran';
import { Check, ClipboardList, Lock, PlayCircle } from 'lucide-preact';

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
 * The button is named by what it shows, the title first (the kind line is moved above it on
 * screen), and then by its state, which only the badge shows.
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
  const navigator = useNavigator();
  return (
    <button
      type="button"
      class="pv-lesson"
      onClick={() => (isLocked(lesson) ? void LockedDialog.show(navigator) : props.onPressed())}
    >
      <span class="pv-lesson__badge" style={{ background: look.background, color: look.color }}>
        <BadgeIcon badge={badge} />
      </span>
      <span class="pv-lesson__text">
        <span
          class="pv-lesson__title"
          style={{ color: badge === 'locked' ? 'var(--grey-700)' : 'var(--grey-800)' }}
        >
          {lessonTitle(lesson)}
        </span>
        <span class="pv-lesson__kind">{lessonKindLine(lesson)}</span>
        {deadline !== null && <LessonDeadline endTime={deadline} />}
      </span>
      {score && (
        <b
          class="pv-lesson__score"
          style={{ color: score.passed ? 'var(--success-600)' : 'var(--danger-600)' }}
        >
          {`${score.percent}%`}
        </b>
      )}
      <span class="pv-lesson__state">{look.label}</span>
    </button>
  );
}
