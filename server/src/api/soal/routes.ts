import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import { QuizSoalResponse } from '@pustavela/contracts/quiz';
import { LessonParams, QuizDoneBody } from '@pustavela/contracts/requests/courses';
import type { FastifyPluginAsync } from 'fastify';

import { requireUser } from '../../accounts/guard';
import { lockedMessage } from '../../courses/access';
import { loadQuizzes } from '../../courses/content';
import { drawQuestions } from '../../courses/drawQuestions';
import { studentLesson } from '../../courses/lessonAccess';
import { recordQuizAnswers } from '../../courses/quizAnswers';
import { saveLessonResult } from '../../courses/results';
import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import { HttpError } from '../../http/errors';
import type { ValibotProvider } from '../../http/routeSchema';
import { quizScored } from '../../learning/completion';

export const soalRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db } = app.accounts;

  /** The open quiz lesson of the calling student: 404 unknown, 403 not enrolled or locked. */
  async function openQuiz(userId: number, soalId: number, reader: object) {
    const lesson = await studentLesson(db, { soalId }, userId, reader);
    if (lesson.state.locked) throw new HttpError(403, lockedMessage, 'locked');
    return { soalId, ...lesson };
  }

  app.get('/:id/generate', { schema: { params: LessonParams } }, async (request) => {
    const user = await requireUser(request);
    const { soalId } = await openQuiz(user.id, request.params.id, request);
    const questions = await drawQuestions(db, soalId);
    return answer(QuizSoalResponse, ok(questions, { total_result: questions.length }));
  });

  app.post(
    '/:id/done',
    { schema: { params: LessonParams, body: QuizDoneBody } },
    async (request) => {
      const user = await requireUser(request);
      const { soalId, state, result } = await openQuiz(user.id, request.params.id, request);
      const score = request.body.persentase;
      const { soal } = (await loadQuizzes(db, [soalId], request)).get(soalId)!;
      // The best score is kept; reaching the pass mark finishes the lesson and so opens the next.
      const scored = quizScored(result, score, soal.persentase, new Date());
      const stored = await saveLessonResult(db, user.id, state.lesson.id, scored);
      await recordQuizAnswers(db, user.id, soalId, request.body.jawaban, new Date());
      return answer(
        Acknowledgement,
        ok({
          pembelajaran_id: soalId,
          persentase: score,
          persentase_soal: stored.score,
          done_at: stored.doneAt?.toISOString() ?? null,
        }),
      );
    },
  );
};
