import * as v from 'valibot';

import { courseStatuses, jenjangs } from '../enumerations';
import { bodyFields, pathIdParams } from './requestFields';

// Requests of the course list, a course, its lessons and quizzes.

export const courseNotFoundMessage = 'Materi tidak ditemukan';
export const lessonNotFoundMessage = 'Materi pembelajaran tidak ditemukan';
export const invalidScoreMessage = 'Persentase harus berupa bilangan bulat 0 sampai 100';

export const maxCourseListLimit = 100;

/** `materi/{id}`: an unknown or malformed id answers 404. */
export const CourseParams = pathIdParams(courseNotFoundMessage);

/** `video/{id}` and `soal/{id}`. */
export const LessonParams = pathIdParams(lessonNotFoundMessage);

/** Absent and empty read alike. */
const given = (value: unknown) => value !== undefined && value !== '';

function count(name: string, fallback: number, min: number, max: number) {
  const message = `${name} harus bilangan bulat ${min}-${max}`;
  return v.pipe(
    v.optional(v.unknown(), ''),
    v.check((raw) => !given(raw) || (typeof raw === 'string' && /^\d{1,9}$/.test(raw)), message),
    v.transform((raw) => (given(raw) ? Number(raw) : fallback)),
    v.check((value: number) => value >= min && value <= max, message),
  );
}

/** The course list's query; a bare `jenjang` (no value) means every level. */
export const MateriListQuery = v.object({
  status: v.pipe(
    v.optional(v.unknown(), ''),
    v.transform((raw) => (given(raw) ? raw : 'semua')),
    v.picklist(courseStatuses, 'status tidak dikenal'),
  ),
  // Any case names a level: "ula" is "Ula".
  jenjang: v.pipe(
    v.optional(v.unknown(), ''),
    v.transform((raw) =>
      given(raw)
        ? (jenjangs.find((j) => j.toLowerCase() === String(raw).toLowerCase()) ?? raw)
        : null,
    ),
    v.nullable(v.picklist(jenjangs, 'jenjang tidak dikenal')),
  ),
  limit: count('limit', 10, 1, maxCourseListLimit),
  offset: count('offset', 0, 0, 1e9),
});

export type MateriListQuery = v.InferOutput<typeof MateriListQuery>;

const scoreShape = /^\d{1,3}$/;

/** `soal/{id}/done`: the attempt's whole percentage, as form text or a JSON number. */
export const quizAnswersMessage =
  'Field "jawaban" harus berupa JSON: id soal ke daftar id pilihan yang dipilih';

/** The most questions one attempt's answers may name. */
export const maxAnswersPerAttempt = 200;

/**
 * The options chosen in an attempt, as form text: JSON of question id to the ids of the options
 * chosen (`{"12":[40]}`). Absent from older clients: the score alone is then kept.
 */
const QuizAnswers = v.pipe(
  v.optional(v.string(quizAnswersMessage), '{}'),
  v.parseJson(undefined, quizAnswersMessage),
  v.record(
    v.pipe(v.string(quizAnswersMessage), v.regex(/^\d{1,9}$/, quizAnswersMessage)),
    v.pipe(
      v.array(
        v.pipe(v.number(quizAnswersMessage), v.integer(quizAnswersMessage)),
        quizAnswersMessage,
      ),
      v.maxLength(20, quizAnswersMessage),
    ),
    quizAnswersMessage,
  ),
  v.check((answers) => Object.keys(answers).length <= maxAnswersPerAttempt, quizAnswersMessage),
);

export const QuizDoneBody = bodyFields({
  jawaban: QuizAnswers,
  persentase: v.pipe(
    v.optional(v.unknown(), ''),
    v.transform((raw) => (typeof raw === 'number' ? String(raw) : raw)),
    v.check(
      (text) => typeof text === 'string' && scoreShape.test(text.trim()) && Number(text) <= 100,
      invalidScoreMessage,
    ),
    v.transform((text) => Number(text)),
  ),
});

/** `/sertifikat/{code}`: the code as printed; one that names no certificate gets the page saying so. */
export const CertificateCodeParams = v.object({ code: v.string() });
