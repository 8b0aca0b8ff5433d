import { readActiveHours, zoneWords } from '@pustavela/contracts/activeHours';
import type { CourseLesson } from '@pustavela/contracts/contentFolder/course';
import { questionMessages, questionProblem } from '@pustavela/contracts/requests/studio';

import type { Db } from '../db/database';
import type { Catalogue, RowKeys } from './catalogue';
import { kindProblems } from './fileKinds';
import type { FileIndex } from './files';
import { ContentFolderError, fieldsFileName, type Origins } from './folder';

/**
 * The checks across records and against the server: what they name exists, orders within a
 * parent are unique, and a zone word in active hours names the server's `timeZone`.
 */
export async function checkFolder(
  db: Db,
  folder: Catalogue,
  origins: Origins,
  stored: RowKeys,
  timeZone: string,
  files: FileIndex,
): Promise<void> {
  const problems: string[] = await kindProblems(folder, origins, files);
  const fieldSlugs = new Set([
    ...folder.fields.map((field) => field.slug),
    ...(await db.selectFrom('fan_ilmu').select('slug').execute()).map((row) => row.slug),
  ]);
  const unique = (rel: string, at: string, values: (string | number)[], what: string) => {
    const seen = new Set<string | number>();
    for (const [i, value] of values.entries()) {
      if (seen.has(value)) problems.push(`${rel}: ${at}[${i}]: ${what} ${value} is used twice`);
      seen.add(value);
    }
  };
  unique(
    fieldsFileName,
    '',
    folder.fields.map((field) => field.slug),
    'slug',
  );

  const withAccount = new Set<string>();
  for (const [key, teacher] of folder.teachers) {
    if (teacher.email === null) continue;
    const account = await db
      .selectFrom('users')
      .select('id')
      .where('email', '=', teacher.email.toLowerCase())
      .executeTakeFirst();
    // Told once, at the teacher.
    withAccount.add(key);
    if (!account) problems.push(`${origins.teachers.get(key)}: email: no account has this e-mail`);
  }
  const linked = await db
    .selectFrom('ustadz')
    .select('id')
    .where('user_uid', 'is not', null)
    .execute();
  const linkedIds = new Set(linked.map((row) => row.id));
  for (const [key, id] of stored.teachers) {
    if (!folder.teachers.has(key) && linkedIds.has(id)) withAccount.add(key);
  }

  for (const [key, book] of folder.books) {
    for (const [i, slug] of book.fields.entries()) {
      if (!fieldSlugs.has(slug)) {
        problems.push(`${origins.books.get(key)}: fields[${i}]: no field of knowledge ${slug}`);
      }
    }
  }

  const knownTeacher = (key: string) => folder.teachers.has(key) || stored.teachers.has(key);
  for (const [key, course] of folder.courses) {
    const rel = origins.courses.get(key)!;
    const teacherAt = (at: string, teacher: string | null) => {
      if (teacher !== null && !knownTeacher(teacher))
        problems.push(`${rel}: ${at}: no teacher ${teacher}`);
    };
    const zoneWord = readActiveHours(course.availableTime)?.zoneWord ?? null;
    if (zoneWord !== null && !(zoneWords[zoneWord] as readonly string[]).includes(timeZone)) {
      problems.push(
        `${rel}: availableTime: ${zoneWord} is not the server's time zone (${timeZone})`,
      );
    }
    if (!folder.books.has(course.book) && !stored.books.has(course.book)) {
      problems.push(`${rel}: book: no book ${course.book}`);
    }
    course.teachers.forEach((teacher, i) => teacherAt(`teachers[${i}]`, teacher));
    teacherAt('chatTeacher', course.chatTeacher);
    if (
      course.chatTeacher !== null &&
      knownTeacher(course.chatTeacher) &&
      !withAccount.has(course.chatTeacher)
    ) {
      problems.push(`${rel}: chatTeacher: ${course.chatTeacher} has no account to chat with`);
    }
    unique(
      rel,
      'sections',
      course.sections.map((section) => section.number),
      'section number',
    );
    unique(
      rel,
      'lessons',
      course.sections.flatMap((section) =>
        section.topics.flatMap((topic) => topic.lessons.map((lesson) => lesson.key)),
      ),
      'lesson key',
    );
    course.sections.forEach((section, s) => {
      unique(
        rel,
        `sections[${s}].topics`,
        section.topics.map((topic) => topic.order),
        'order',
      );
      section.topics.forEach((topic, t) => {
        const at = `sections[${s}].topics[${t}]`;
        const codes = topic.competences.map((competence) => competence.code);
        unique(rel, `${at}.competences`, codes, 'code');
        unique(
          rel,
          `${at}.lessons`,
          topic.lessons.map((lesson) => lesson.order),
          'order',
        );
        const competenceAt = (where: string, code: string | null) => {
          if (code !== null && !codes.includes(code)) {
            problems.push(`${rel}: ${where}: no competence ${code} in this topic`);
          }
        };
        topic.lessons.forEach((lesson, l) => {
          const lessonAt = `${at}.lessons[${l}]`;
          if (lesson.video) {
            teacherAt(`${lessonAt}.video.teacher`, lesson.video.teacher);
            lesson.video.competences.forEach((code, c) =>
              competenceAt(`${lessonAt}.video.competences[${c}]`, code),
            );
          }
          if (lesson.quiz) {
            teacherAt(`${lessonAt}.quiz.teacher`, lesson.quiz.teacher);
            lesson.quiz.groups.forEach((group, g) => {
              competenceAt(`${lessonAt}.quiz.groups[${g}].competence`, group.competence);
              problems.push(
                ...quizGroupProblems(group).map(
                  ([at, problem]) => `${rel}: ${lessonAt}.quiz.groups[${g}]${at}: ${problem}`,
                ),
              );
            });
          }
        });
      });
    });
  }
  if (problems.length > 0) throw new ContentFolderError(problems);
}

type QuizGroup = NonNullable<CourseLesson['quiz']>['groups'][number];

const answerProblems: Record<string, string> = {
  [questionMessages.emptyOption]: 'an answer has no text — write it, or remove the answer',
  [questionMessages.fewOptions]: 'a question needs at least two answers — add one',
  [questionMessages.oneRight]:
    'a single-answer question (type pg) needs exactly one right answer — mark one with `right: true`, or make it type multi_pg',
  [questionMessages.someRight]: 'no answer is marked right — add `right: true` to the right ones',
};

/** The mistakes that leave a quiz unanswerable or wrongly scored, each with where and the fix. */
function quizGroupProblems(group: QuizGroup): [string, string][] {
  const problems: [string, string][] = [];
  if (group.shown === 0) {
    problems.push([
      '.shown',
      'shown is 0, so no question of this group is ever asked — give 1 or more',
    ]);
  } else if (group.shown > group.questions.length) {
    problems.push([
      '.shown',
      `shown is ${group.shown}, but the group has ${group.questions.length} question(s) — lower it or add questions`,
    ]);
  }
  group.questions.forEach((question, q) => {
    // The Studio's rule for a question's options, told here with the fix in the folder's terms.
    const problem = questionProblem(question.type, question.answers);
    if (problem !== null) problems.push([`.questions[${q}]`, answerProblems[problem]!]);
  });
  return problems;
}
