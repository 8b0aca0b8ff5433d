import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import type { Kitab } from '@pustavela/contracts/kitab';
import type { MateriPembelajaran } from '@pustavela/contracts/materiPembelajaran';
import { QuizSoalResponse } from '@pustavela/contracts/quiz';
import { type QuizResultFinal, quizResultFinal } from '@pustavela/contracts/quizResult';

import { readResult } from '@/http/apiResult';
import type { ObjHolder } from '@/http/objHolder';
import type { ContentRepository } from '@/repositories/contentRepository';

import type { LessonOutboxCubit } from './lessonOutboxCubit';
import type { QuizCubit } from './quizCubit';
import type { QuizFetched } from './quizState';

type QuizRepository = Pick<ContentRepository, 'fetchQuizSoal' | 'submitQuizSoal'>;

export type QuizFailure = {
  ok: false;
  message: string;
  /** Transport failures and refusals are shown at once; an unreadable answer only as the screen's text. */
  unreadable: boolean;
};

/** A failed call, or an answer that is not the record it should be. */
function failureOf(holder: ObjHolder, message: string): QuizFailure {
  return holder.status
    ? { ok: false, message: `Error: ${message}`, unreadable: true }
    : { ok: false, message, unreadable: false };
}

/**
 * Clears any earlier attempt and generates a new one for the lesson's quiz. `stillWanted` is
 * asked when the questions arrive, so an abandoned screen does not start a late attempt.
 */
export async function startQuizAttempt(
  cubit: QuizCubit,
  repository: QuizRepository,
  pembelajaran: MateriPembelajaran,
  kitab: Kitab,
  stillWanted: () => boolean = () => true,
): Promise<{ ok: true } | QuizFailure> {
  cubit.clear();
  const soalId = pembelajaran.pembelajaranable.id;
  const holder = await repository.fetchQuizSoal(soalId);
  const answer = readResult(holder, QuizSoalResponse);
  if (!answer.ok) return failureOf(holder, answer.message);
  const body = answer.value;
  if (body.status !== 200) return { ok: false, message: body.message, unreadable: false };
  if (stillWanted()) cubit.fetch(soalId, kitab, pembelajaran, body.result);
  return { ok: true };
}

/**
 * Scores the passed attempt and submits it; on success the attempt is cleared. A score that
 * cannot reach the server now waits in the outbox (`queued`), and the attempt counts as done.
 */
export async function finishQuizAttempt(
  cubit: QuizCubit,
  repository: QuizRepository,
  outbox: Pick<LessonOutboxCubit, 'enqueue'>,
  attempt: QuizFetched,
): Promise<{ ok: true; result: QuizResultFinal; queued: boolean } | QuizFailure> {
  const result = quizResultFinal(attempt.results);
  const holder = await repository.submitQuizSoal(attempt.soalId, result.score);
  const answer = readResult(holder, Acknowledgement);
  const queued =
    !holder.status &&
    !holder.refused &&
    (await outbox.enqueue({ kind: 'quiz', id: attempt.soalId, persentase: result.score }));
  if (!answer.ok && !queued) return failureOf(holder, answer.message);
  cubit.clear();
  return { ok: true, result, queued };
}
