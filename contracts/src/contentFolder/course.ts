import * as v from 'valibot';

import { ActiveHoursText } from '../activeHours';
import { jenjangs, questionKinds } from '../enumerations';
import { count, fileRef, flag, key, optionalText, order } from './common';

const Competence = v.strictObject({ code: v.string(), text: v.string() });

const Video = v.strictObject({
  title: v.string(),
  file: fileRef,
  thumbnail: fileRef,
  description: v.string(),
  /** Teacher key. */
  teacher: key,
  /** Read from the file at import where ffmpeg can; this value stands for a file it cannot. */
  durationSeconds: v.optional(count, 0),
  /** Codes of the topic's competences the video teaches. */
  competences: v.optional(v.array(v.string()), []),
});

const Question = v.strictObject({
  text: v.string(),
  /** "pg": one right answer; "multi_pg": any number. */
  type: v.picklist(questionKinds),
  answers: v.array(v.strictObject({ text: v.string(), right: v.optional(v.boolean(), false) })),
});

const Quiz = v.strictObject({
  name: v.string(),
  teacher: v.nullish(key, null),
  /** Percent; null passes every finished attempt. */
  passMark: v.nullish(v.pipe(v.number(), v.minValue(0), v.maxValue(100)), null),
  /** Each attempt draws `shown` questions of every group. */
  groups: v.array(
    v.strictObject({
      competence: v.nullish(v.string(), null),
      shown: count,
      questions: v.array(Question),
    }),
  ),
});

const Lesson = v.pipe(
  v.strictObject({
    /** Unique within the course; students' progress follows it. */
    key,
    order,
    published: flag,
    publishedAt: v.pipe(
      v.string(),
      v.isoTimestamp('an ISO 8601 time such as 2026-01-01T00:00:00.000Z'),
    ),
    video: v.optional(Video),
    quiz: v.optional(Quiz),
  }),
  v.check(
    (lesson) => (lesson.video === undefined) !== (lesson.quiz === undefined),
    'a lesson has either a video or a quiz',
  ),
);

const Topic = v.strictObject({
  order,
  title: v.string(),
  competences: v.optional(v.array(Competence), []),
  lessons: v.array(Lesson),
});

const Section = v.strictObject({
  number: order,
  name: v.string(),
  description: optionalText,
  published: flag,
  topics: v.array(Topic),
});

/** `courses/<key>.yaml`; its video and picture files are paths relative to it. */
export const CourseFile = v.strictObject({
  key,
  title: v.string(),
  description: v.string(),
  /** Book key. */
  book: key,
  level: v.picklist(jenjangs),
  khatam: v.optional(v.boolean(), false),
  published: flag,
  lockDays: count,
  /** Live-chat hours, read by the app to show the teacher online. */
  availableTime: ActiveHoursText,
  /** Teacher keys, in the order shown. */
  teachers: v.array(key),
  /** The teacher who answers the live chat: one with an account. */
  chatTeacher: v.nullish(key, null),
  intro: v.nullish(
    v.strictObject({ video: fileRef, thumbnail: fileRef, description: optionalText }),
    null,
  ),
  sections: v.array(Section),
});
export type CourseFile = v.InferOutput<typeof CourseFile>;
export type CourseLesson = CourseFile['sections'][number]['topics'][number]['lessons'][number];
