import * as v from 'valibot';

import { jenjangs, questionKinds } from './enumerations';
import { okEnvelope } from './envelope';

// Records of the Studio, the browser tool of operators and teachers.

export const studioRoles = ['operator', 'ustadz'] as const;
export const studioOnlyMessage = 'Studio hanya untuk operator dan ustadz';
export const operatorOnlyMessage = 'Halaman ini hanya untuk operator';

/** `studio/me`: who is signed in to the Studio. */
export const StudioUser = v.object({
  uid: v.string(),
  name: v.nullable(v.string()),
  email: v.nullable(v.string()),
  role: v.picklist(studioRoles),
});
export type StudioUser = v.InferOutput<typeof StudioUser>;
export const StudioUserAnswer = okEnvelope(StudioUser);

/** One course of `studio/materi`: those a teacher answers, or every one for an operator. */
export const StudioCourse = v.object({
  id: v.number(),
  judul: v.string(),
  jenjang: v.picklist(jenjangs),
  is_published: v.boolean(),
  students: v.number(),
});
export type StudioCourse = v.InferOutput<typeof StudioCourse>;
export const StudioCoursesAnswer = okEnvelope(v.array(StudioCourse));

/** A published lesson of a course, in study order. */
export const StudioLesson = v.object({
  id: v.number(),
  judul: v.string(),
  kind: v.picklist(['video', 'soal']),
  bagian: v.number(),
});
export type StudioLesson = v.InferOutput<typeof StudioLesson>;

/** One enrolled student's standing in a course. */
export const StudentStanding = v.object({
  name: v.nullable(v.string()),
  email: v.nullable(v.string()),
  enrolled_at: v.string(),
  /** The latest enrolment or result, ISO 8601. */
  last_activity: v.string(),
  done: v.number(),
  /** Whole percent of the published lessons done, rounded down. */
  percent: v.number(),
  /** The first lesson not done yet; null once every lesson is done. */
  next_lesson_id: v.nullable(v.number()),
  finished: v.boolean(),
  certificate: v.nullable(v.string()),
  /** Best quiz scores by lesson id. */
  scores: v.record(v.string(), v.number()),
});
export type StudentStanding = v.InferOutput<typeof StudentStanding>;

/** `studio/materi/{id}/kemajuan`: every enrolled student and where they stop. */
export const CourseProgressReport = v.object({
  materi: v.object({ id: v.number(), judul: v.string() }),
  lessons: v.array(StudioLesson),
  students: v.array(StudentStanding),
  /** Per lesson, how many students have it as their next one (where they stop). */
  stops: v.array(v.object({ lesson_id: v.number(), students: v.number() })),
  /**
   * The questions enrolled students have answered, most often wrong first: each student's
   * latest answer counts once.
   */
  questions: v.array(
    v.object({
      lesson_id: v.number(),
      pertanyaan_id: v.number(),
      pertanyaan: v.string(),
      answered: v.number(),
      wrong: v.number(),
    }),
  ),
});
export type CourseProgressReport = v.InferOutput<typeof CourseProgressReport>;
export const CourseProgressAnswer = okEnvelope(CourseProgressReport);

export const accountRoles = ['santri', 'ustadz', 'operator'] as const;

/** One account as the operator's list shows it. */
export const StudioAccount = v.object({
  uid: v.string(),
  email: v.nullable(v.string()),
  name: v.nullable(v.string()),
  role: v.picklist(accountRoles),
  disabled: v.boolean(),
  created_at: v.string(),
});
export type StudioAccount = v.InferOutput<typeof StudioAccount>;
export const StudioAccountsAnswer = okEnvelope(v.array(StudioAccount));
export const StudioAccountAnswer = okEnvelope(StudioAccount);

/** One line of the audit log: who changed what, and when. */
export const AuditEntry = v.object({
  at: v.string(),
  actor: v.nullable(v.string()),
  action: v.string(),
  target: v.string(),
});
export type AuditEntry = v.InferOutput<typeof AuditEntry>;
export const AuditAnswer = okEnvelope(v.array(AuditEntry));

/** One question of a quiz with its options, as the Studio edits it. */
export const StudioQuestion = v.object({
  id: v.number(),
  pertanyaan: v.string(),
  type: v.picklist(questionKinds),
  jawaban: v.array(v.object({ id: v.number(), jawaban: v.string(), is_right: v.boolean() })),
});
export type StudioQuestion = v.InferOutput<typeof StudioQuestion>;
export const StudioQuestionAnswer = okEnvelope(StudioQuestion);

/** `studio/materi/{id}/soal`: the course's quizzes, group by group, in study order. */
export const StudioQuiz = v.object({
  lesson_id: v.number(),
  nama: v.string(),
  persentase: v.nullable(v.number()),
  is_published: v.boolean(),
  /** The competences of the quiz's topic, that a group may test. */
  competences: v.array(v.object({ id: v.number(), kompetensi: v.string() })),
  groups: v.array(
    v.object({
      id: v.number(),
      kompetensi_id: v.nullable(v.number()),
      kompetensi: v.nullable(v.string()),
      jumlah_muncul: v.number(),
      questions: v.array(StudioQuestion),
    }),
  ),
});
export type StudioQuiz = v.InferOutput<typeof StudioQuiz>;
export const StudioQuizzesAnswer = okEnvelope(v.array(StudioQuiz));
export const StudioQuizAnswer = okEnvelope(StudioQuiz);

/** One book of the library as the operator's list shows it. */
export const StudioBook = v.object({
  id: v.number(),
  judul: v.string(),
  pengarang: v.nullable(v.string()),
  file: v.string(),
  cover: v.string(),
  /** Kilobytes. */
  size: v.number(),
  sinopsis: v.nullable(v.string()),
  /** The main field of knowledge. */
  fan_ilmu_id: v.nullable(v.number()),
});
export type StudioBook = v.InferOutput<typeof StudioBook>;
export const StudioBooksAnswer = okEnvelope(v.array(StudioBook));
export const StudioBookAnswer = okEnvelope(StudioBook);

/** A lesson's place and publication as the Studio's course outline shows it. */
/** `studio/.../{id}/terbit`: a course, section or article shown to students, or not. */
export const StudioPublished = v.object({ id: v.number(), is_published: v.boolean() });
export const StudioPublishedAnswer = okEnvelope(StudioPublished);

export const StudioOutlineLesson = v.object({
  id: v.number(),
  judul: v.string(),
  kind: v.picklist(['video', 'soal']),
  is_published: v.boolean(),
  /** When it opens, on the server zone's clock: yyyy-MM-dd and HH:mm. */
  published_date: v.string(),
  published_time: v.string(),
});
export type StudioOutlineLesson = v.InferOutput<typeof StudioOutlineLesson>;
export const StudioOutlineLessonAnswer = okEnvelope(StudioOutlineLesson);

/** `studio/materi/{id}/susunan`: every section, topic and lesson, published or not. */
export const StudioCourseDetails = v.object({
  judul: v.string(),
  description: v.string(),
  /** The live chat's hours as students read them ("08.00 - 16.00 WIB"). */
  available_time: v.string(),
  /** Days a student has to finish a lesson once it opens. */
  lock_days: v.number(),
});
export type StudioCourseDetails = v.InferOutput<typeof StudioCourseDetails>;
export const StudioCourseDetailsAnswer = okEnvelope(StudioCourseDetails);

export const StudioOutline = v.object({
  materi: v.object({
    id: v.number(),
    is_published: v.boolean(),
    ...StudioCourseDetails.entries,
  }),
  /** The zone the publication times are written in. */
  time_zone: v.string(),
  bagian: v.array(
    v.object({
      id: v.number(),
      index: v.number(),
      name: v.string(),
      is_published: v.boolean(),
      topik: v.array(
        v.object({ id: v.number(), judul: v.string(), lessons: v.array(StudioOutlineLesson) }),
      ),
    }),
  ),
});
export type StudioOutline = v.InferOutput<typeof StudioOutline>;
export const StudioOutlineAnswer = okEnvelope(StudioOutline);

/** One copy of a lesson's video, made or the original standing in. */
export const StudioRendition = v.object({
  quality: v.string(),
  height: v.number(),
  /** Bytes of the whole file. */
  size: v.number(),
});

/**
 * `studio/pembelajaran/{id}/video`: how far the small copies of a video lesson's file are.
 * `none` for a video kept elsewhere (an address, not a stored file); `queued` again after a
 * failed try, with that try's `error`, until the tries run out and it is `failed`.
 */
export const StudioLessonVideo = v.object({
  state: v.picklist(['none', 'queued', 'running', 'ready', 'failed']),
  /** Percent of the encoding done. */
  progress: v.number(),
  /** Tries started so far. */
  attempts: v.number(),
  error: v.nullable(v.string()),
  /** Smallest first, once ready. */
  renditions: v.array(StudioRendition),
});
export type StudioLessonVideo = v.InferOutput<typeof StudioLessonVideo>;
export const StudioLessonVideoAnswer = okEnvelope(StudioLessonVideo);
