import { CircleCheck, CircleX, TriangleAlert } from 'lucide-preact';
import type { ComponentType } from 'preact';

import type { GlyphProps } from '@/app/components/icons';
import { QuizType } from '@/app/data/quizType';

type Badge = { icon: ComponentType<GlyphProps>; heading: string; points: string; color: string };

function FeedbackBadge({ icon: Icon, heading, points, color }: Badge) {
  return (
    <div class="quiz-badge" role="status" style={{ color }}>
      <Icon size={24} aria-hidden="true" />
      <span class="quiz-badge__heading">{heading}</span>
      <span class="quiz-badge__points">{points}</span>
    </div>
  );
}

export const Wrong = () => (
  <FeedbackBadge icon={CircleX} heading="Jawaban Salah!" points="0 poin" color="var(--quiz-red)" />
);

export const CorrectOnePoin = () => (
  <FeedbackBadge
    icon={CircleCheck}
    heading="Jawaban Benar!"
    points="1 poin"
    color="var(--quiz-green)"
  />
);

export const AlmostCorrect = () => (
  <FeedbackBadge
    icon={TriangleAlert}
    heading="Hampir Benar!"
    points="1 poin"
    color="var(--quiz-orange)"
  />
);

export const CorrectTwoPoin = () => (
  <FeedbackBadge
    icon={CircleCheck}
    heading="Jawaban Benar!"
    points="2 poin"
    color="var(--quiz-green)"
  />
);

export type FeedbackTone = 'right' | 'almost' | 'wrong';

/** How a graded answer reads: a multi question with 1 point is almost right. */
export function feedbackTone(passed: boolean, type: QuizType, point: number): FeedbackTone {
  if (!passed) return 'wrong';
  return type === QuizType.multi && point === 1 ? 'almost' : 'right';
}

export function badgeFor(passed: boolean, type: QuizType, point: number): ComponentType {
  if (!passed) return Wrong;
  if (type === QuizType.single) return CorrectOnePoin;
  return point === 2 ? CorrectTwoPoin : AlmostCorrect;
}
