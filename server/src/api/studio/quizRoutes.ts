/*
 * Serves the quiz part of the Studio: reading a course's quizzes, adding or rewriting a quiz, and
 * editing one question. Each handler first gets the caller from the request, then hands the work
 * to the studio functions and wraps the result with ok and the contract schema. The three writes
 * go through oneAtATime; the read does not.
 */
import { courseNotFoundMessage, CourseParams } from '@pustavela/contracts/requests/courses';
import {
  OutlineLessonParams,
  QuestionBody,
  QuestionParams,
  QuizBody,
  TopicParams,
} from '@pustavela/contracts/requests/studio';
import {
  StudioQuestionAnswer,
  StudioQuizAnswer,
  StudioQuizzesAnswer,
} from '@pustavela/contracts/studio';
import type { FastifyPluginAsync } from 'fastify';

import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import type { ValibotProvider } from '../../http/routeSchema';
import { requireStudioCourse, requireStudioUser } from '../../studio/access';
import { oneAtATime } from '../../studio/catalogueEdit';
import { addQuiz, saveQuiz } from '../../studio/quizWriter';
import { courseQuizzes, editQuestion } from '../../studio/quizzes';

/** The quiz builder: a course's quizzes, a whole quiz written at once, a question corrected. */
export const studioQuizRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db } = app.accounts;

  app.get('/materi/:id/soal', { schema: { params: CourseParams } }, async (request) => {
    const caller = await requireStudioUser(request);
    // Access is settled before any quiz is read, and the quizzes are then looked up by the id of
    // the course found.
    const course = await requireStudioCourse(db, caller, request.params.id, courseNotFoundMessage);
    return answer(StudioQuizzesAnswer, ok(await courseQuizzes(db, course.id)));
  });

  app.post(
    '/topik/:id/soal',
    { schema: { params: TopicParams, body: QuizBody } },
    async (request) => {
      const caller = await requireStudioUser(request);
      // The work is passed as a function so that oneAtATime decides when it starts; a promise
      // would already be running. The date is likewise taken when the work runs.
      const quiz = await oneAtATime(() =>
        addQuiz(db, caller, request.params.id, request.body, new Date()),
      );
      return answer(StudioQuizAnswer, ok(quiz));
    },
  );

  app.put(
    '/pembelajaran/:id/soal',
    { schema: { params: OutlineLessonParams, body: QuizBody } },
    async (request) => {
      const caller = await requireStudioUser(request);
      // The address names a lesson, not a course, so the caller goes along to saveQuiz.
      return answer(
        StudioQuizAnswer,
        ok(await oneAtATime(() => saveQuiz(db, caller, request.params.id, request.body))),
      );
    },
  );

  app.put(
    '/pertanyaan/:id',
    { schema: { params: QuestionParams, body: QuestionBody } },
    async (request) => {
      const caller = await requireStudioUser(request);
      const question = await oneAtATime(() =>
        editQuestion(db, caller, request.params.id, request.body),
      );
      return answer(StudioQuestionAnswer, ok(question));
    },
  );
};
