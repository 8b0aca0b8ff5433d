import type { Kitab } from '@pustavela/contracts/kitab';
import type { MateriPembelajaran } from '@pustavela/contracts/materiPembelajaran';
import type { Quiz } from '@pustavela/contracts/quiz';

import {
  chosenOptions,
  newQuizResult,
  quizPoint,
  type QuizResultFinal,
  quizResultFinal,
} from '@/domain/quizScoring';
import { type ApiFailure, unanswered } from '@/http/apiResult';
import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import type { LessonOutboxCubit } from './lessonOutboxCubit';
import { QuizEmpty, QuizFetched, type QuizState } from './quizState';

type QuizRepository = Pick<ContentRepository, 'fetchQuizSoal' | 'submitQuizSoal'>;

type QuizFailure = {
  ok: false;
  message: string;
  /** Transport failures and refusals are shown at once; an unreadable answer only as the screen's text. */
  unreadable: boolean;
};

/** A failed call, or an answer that is not the record it should be. */
function failureOf({ message, unreadable }: ApiFailure): QuizFailure {
  return unreadable
    ? { ok: false, message: `Error: ${message}`, unreadable: true }
    : { ok: false, message, unreadable: false };
}

/** The one attempt of the app: answered and moved through question by question. */
export class QuizCubit extends Cubit<QuizState> {
  constructor() {
    super(new QuizEmpty());
  }

  /** Drops the attempt: its account signed out. */
  reset(): void {
    this.emit(new QuizEmpty());
  }

  fetch(
    soalId: number,
    kitab: Kitab,
    pembelajaran: MateriPembelajaran,
    questions: readonly Quiz[],
  ) {
    this.emit(new QuizFetched(soalId, questions.map(newQuizResult), pembelajaran, kitab));
  }

  /** Grades the answer at `index`; true when a right option is among `selected`. */
  answer(index: number, selected: readonly string[]): boolean {
    const state = this.state;
    const result = state instanceof QuizFetched ? state.results[index] : undefined;
    if (!result) return false;
    const point = quizPoint(result.quiz, selected);
    result.point = point;
    result.isAnswered = true;
    result.answers = [...selected];
    this.#changed(state as QuizFetched);
    return point > 0;
  }

  /** Marks the question at `index` as passed. */
  next(index: number): void {
    const state = this.state;
    const result = state instanceof QuizFetched ? state.results[index] : undefined;
    if (!result) return;
    result.isPending = false;
    this.#changed(state as QuizFetched);
  }

  /**
   * Clears any earlier attempt and generates a new one for the lesson's quiz. `stillWanted` is
   * asked when the questions arrive, so an abandoned screen does not start a late attempt.
   */
  async start(
    repository: QuizRepository,
    pembelajaran: MateriPembelajaran,
    kitab: Kitab,
    stillWanted: () => boolean = () => true,
  ): Promise<{ ok: true } | QuizFailure> {
    this.clear();
    const soalId = pembelajaran.pembelajaranable.id;
    const answer = await repository.fetchQuizSoal(soalId);
    if (!answer.ok) return failureOf(answer);
    if (stillWanted()) this.fetch(soalId, kitab, pembelajaran, answer.value);
    return { ok: true };
  }

  /**
   * Scores the running attempt and submits it; on success the attempt is cleared. A score that
   * cannot reach the server now waits in the outbox (`queued`), and the attempt counts as done.
   */
  async finish(
    repository: QuizRepository,
    outbox: Pick<LessonOutboxCubit, 'enqueue'>,
  ): Promise<{ ok: true; result: QuizResultFinal; queued: boolean } | QuizFailure> {
    const attempt = this.state;
    if (!(attempt instanceof QuizFetched)) {
      return { ok: false, message: 'No quiz is running', unreadable: false };
    }
    const result = quizResultFinal(attempt.results);
    const jawaban = chosenOptions(attempt.results);
    const answer = await repository.submitQuizSoal(attempt.soalId, result.score, jawaban);
    const queued =
      unanswered(answer) &&
      (await outbox.enqueue({
        kind: 'quiz',
        id: attempt.soalId,
        persentase: result.score,
        jawaban,
      }));
    if (!answer.ok && !queued) return failureOf(answer);
    this.clear();
    return { ok: true, result, queued };
  }

  clear(): void {
    this.emit(new QuizEmpty());
  }

  // The same list again equals the state before; the empty state in between lets it through.
  #changed(state: QuizFetched) {
    this.emit(new QuizEmpty());
    this.emit(new QuizFetched(state.soalId, state.results, state.pembelajaran, state.kitab));
  }
}
