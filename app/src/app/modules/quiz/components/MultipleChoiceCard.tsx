import type { QuizType } from '@/app/data/quizType';

export type MultipleChoiceCardProps = {
  /** The option's text, also its identity within the question. */
  text: string;
  /** Single questions: the selected option's text; multi questions: the ticked texts. */
  groupValue: string | null | readonly string[];
  type: QuizType;
  isRight: boolean;
  isAnswered: boolean;
  /** The texts that were selected when the answer was graded. */
  answers: readonly string[];
  onChanged: (text: string) => void;
};

function isSelected(text: string, groupValue: MultipleChoiceCardProps['groupValue']) {
  return typeof groupValue === 'string' || groupValue === null
    ? groupValue === text
    : groupValue.includes(text);
}

/** One option: a radio (single) or tick box (multi) and its text, coloured before and after grading. */
export function MultipleChoiceCard(props: MultipleChoiceCardProps) {
  const selected = isSelected(props.text, props.groupValue);
  const { isAnswered } = props;
  let tone = '';
  if (selected) {
    if (!isAnswered) tone = 'quiz-choice--selected';
    else if (props.isRight && props.answers.includes(props.text)) tone = 'quiz-choice--right';
    else tone = 'quiz-choice--wrong';
  }
  const missed = isAnswered && props.isRight && !selected;
  return (
    <label class={`quiz-choice ${tone} ${isAnswered ? 'quiz-choice--graded' : ''}`}>
      <input
        type={props.type === 'multi' ? 'checkbox' : 'radio'}
        name="quiz-option"
        value={props.text}
        checked={selected}
        // Graded answers stay as they are; not `disabled`, so the control keeps its colour.
        aria-disabled={isAnswered || undefined}
        onClick={(event) => isAnswered && event.preventDefault()}
        onChange={() => !isAnswered && props.onChanged(props.text)}
      />
      <span class={missed ? 'quiz-choice__text--missed' : undefined}>{props.text}</span>
    </label>
  );
}
