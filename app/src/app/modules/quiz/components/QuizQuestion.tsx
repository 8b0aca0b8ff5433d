import { isRightOption } from '@pustavela/contracts/quiz';
import { QuizType } from '@pustavela/contracts/quizType';
import { CircleAlert } from 'lucide-preact';

import type { QuizResult } from '@/domain/quizScoring';

import { MultipleChoiceCard } from './MultipleChoiceCard';

/** "Soal {k}", the question text and its options in the order received. */
export function QuizQuestion(props: {
  index: number;
  result: QuizResult;
  selected: string | null;
  ticked: readonly string[];
  answering: boolean;
  onSelect: (text: string) => void;
  onToggle: (text: string) => void;
}) {
  const { quiz } = props.result;
  const multi = quiz.type === QuizType.multi;
  const graded = !props.answering;
  return (
    <article>
      <p class="quiz-question__number">{`Soal ${props.index + 1}`}</p>
      <p class="quiz-question__text" id="quiz-question-text">
        {quiz.pertanyaan}
      </p>
      {multi && (
        <p class="quiz-question__hint">
          <CircleAlert size={16} aria-hidden="true" />
          Jawaban benar lebih dari 1
        </p>
      )}
      <fieldset
        class="quiz-options"
        aria-labelledby="quiz-question-text"
        role={multi ? 'group' : 'radiogroup'}
      >
        {quiz.jawaban.map((option) => (
          <MultipleChoiceCard
            key={option.id}
            text={option.jawaban}
            groupValue={multi ? props.ticked : props.selected}
            type={quiz.type}
            isRight={isRightOption(option)}
            isAnswered={graded}
            answers={props.result.answers}
            onChanged={multi ? props.onToggle : props.onSelect}
          />
        ))}
      </fieldset>
    </article>
  );
}
