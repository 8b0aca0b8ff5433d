import type { QuizType } from '@pustavela/contracts/quizType';

type MultipleChoiceCardProps = {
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

/**
 * One option: a radio (single) or tick box (multi) and its text, coloured before and after
 * grading. The control is drawn here, so what it shows is always the screen's own state.
 */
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
  const change = () => {
    if (!isAnswered) props.onChanged(props.text);
  };
  const multi = props.type === 'multi';
  return (
    <div
      role={multi ? 'checkbox' : 'radio'}
      aria-checked={selected}
      aria-disabled={isAnswered || undefined}
      tabIndex={isAnswered ? -1 : 0}
      class={`quiz-choice ${tone} ${isAnswered ? 'quiz-choice--graded' : ''}`}
      onClick={change}
      onKeyDown={(event) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        event.preventDefault();
        change();
      }}
    >
      <span
        class={`quiz-choice__control quiz-choice__control--${multi ? 'box' : 'radio'}`}
        aria-hidden="true"
      />
      <span class={missed ? 'quiz-choice__text--missed' : undefined}>{props.text}</span>
    </div>
  );
}
