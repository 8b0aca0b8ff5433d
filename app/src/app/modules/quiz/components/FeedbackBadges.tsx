import { QuizType } from '@pustavela/contracts/quizType';
import { CircleCheck, CircleX, TriangleAlert } from 'lucide-preact';
import type { ComponentType } from 'preact';

import type { GlyphProps } from '@/app/components/icons';

type FeedbackTone = 'right' | 'almost' | 'wrong';

type Look = { icon: ComponentType<GlyphProps>; heading: string; color: string };

const looks: Record<FeedbackTone, Look> = {
  right: { icon: CircleCheck, heading: 'Jawaban Benar!', color: 'var(--quiz-green-text)' },
  almost: { icon: TriangleAlert, heading: 'Hampir Benar!', color: 'var(--quiz-orange-text)' },
  wrong: { icon: CircleX, heading: 'Jawaban Salah!', color: 'var(--quiz-red-text)' },
};

/** The colour of a graded answer, shared by its badge and the button under it. */
export const toneColor = (tone: FeedbackTone) => looks[tone].color;

/** How a graded answer reads: a multi question with 1 point is almost right. */
export function feedbackTone(passed: boolean, type: QuizType, point: number): FeedbackTone {
  if (!passed) return 'wrong';
  return type === QuizType.multi && point === 1 ? 'almost' : 'right';
}

function FeedbackBadge({ tone, points }: { tone: FeedbackTone; points: number }) {
  const { icon: Icon, heading, color } = looks[tone];
  return (
    <div class="quiz-badge" role="status" style={{ color }}>
      <Icon size={24} aria-hidden="true" />
      <span class="quiz-badge__heading">{heading}</span>
      <span class="quiz-badge__points">{`${points} poin`}</span>
    </div>
  );
}

const Wrong = () => <FeedbackBadge tone="wrong" points={0} />;
const CorrectOnePoin = () => <FeedbackBadge tone="right" points={1} />;
const AlmostCorrect = () => <FeedbackBadge tone="almost" points={1} />;
const CorrectTwoPoin = () => <FeedbackBadge tone="right" points={2} />;

/** The badge of a graded answer. */
export function badgeFor(passed: boolean, type: QuizType, point: number): ComponentType {
  if (!passed) return Wrong;
  if (type === QuizType.single) return CorrectOnePoin;
  return point === 2 ? CorrectTwoPoin : AlmostCorrect;
}
