import { isRightOption, type Quiz } from '@pustavela/contracts/quiz';
import { QuizType } from '@pustavela/contracts/quizType';

// How an attempt is scored on the device (the server keeps the best score and decides "done").

/** The attempt record of one question, held in memory and changed in place. */
export interface QuizResult {
  readonly quiz: Quiz;
  /** True until the student moves past the question. */
  isPending: boolean;
  /** True once the answer has been graded. */
  isAnswered: boolean;
  /** The option texts selected when the answer was graded. */
  answers: readonly string[];
  /** 0, 1 or 2. */
  point: number;
}

export function newQuizResult(quiz: Quiz): QuizResult {
  return { quiz, isPending: true, isAnswered: false, answers: [], point: 0 };
}

/** The outcome of a finished attempt. */
export interface QuizResultFinal {
  readonly point: number;
  readonly maxPoint: number;
  /** Whole percentage, rounded up. */
  readonly score: number;
}

/** A single question is worth 1 point, a multi question 2. */
export function quizResultFinal(results: readonly QuizResult[]): QuizResultFinal {
  const maxPoint = results.reduce((sum, r) => sum + (r.quiz.type === QuizType.multi ? 2 : 1), 0);
  const point = results.reduce((sum, r) => sum + r.point, 0);
  // Multiplying first keeps whole results exact: 11 of 20 is 55, where 11 / 20 * 100 gives 55.000…01.
  return { point, maxPoint, score: maxPoint === 0 ? 0 : Math.ceil((point * 100) / maxPoint) };
}

/**
 * The options chosen in an attempt as the server reads them: JSON of each answered question's
 * id to the ids of its options chosen.
 */
export function chosenOptions(results: readonly QuizResult[]): string {
  const chosen = results
    .filter((result) => result.isAnswered)
    .map((result) => [
      result.quiz.id,
      result.quiz.jawaban
        .filter((option) => result.answers.includes(option.jawaban))
        .map((option) => option.id),
    ]);
  return JSON.stringify(Object.fromEntries(chosen));
}

/** Points of one answer: 2 for a multi question answered exactly, 1 for any right hit, else 0. */
export function quizPoint(quiz: Quiz, selected: readonly string[]): number {
  const right = quiz.jawaban.filter(isRightOption);
  const hits = right.filter((option) => selected.includes(option.jawaban)).length;
  if (hits === 0) return 0;
  const exact = hits === right.length && selected.length === right.length;
  return quiz.type === QuizType.multi && exact ? 2 : 1;
}
