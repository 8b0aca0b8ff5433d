/*
 * Changes the outline of a course: adding, renaming, moving and removing its sections, topics and
 * lessons. A database id is first turned into a place, meaning the numbers or key by which the
 * course record knows the node. `changeCourse` then waits its turn, finds the place, checks
 * access, lets a callback edit a copy of the course and writes that copy back whole. The callback
 * returns the audit text, and the caller receives the outline as read after the write. The
 * exported functions differ mainly in that callback.
 */
import type { CourseFile, CourseLesson } from '@pustavela/contracts/contentFolder/course';
import { courseNotFoundMessage } from '@pustavela/contracts/requests/courses';
import { outlineMessages } from '@pustavela/contracts/requests/studio';
import type { NewLessonBody } from '@pustavela/contracts/requests/studioCatalogue';
import { catalogueMessages } from '@pustavela/contracts/requests/studioCatalogue';
import type { StudioOutline } from '@pustavela/contracts/studio';
import type * as v from 'valibot';

import type { Config } from '../config';
import { rowKeys } from '../contentFolder/catalogue';
import { keysOf } from '../contentFolder/keys';
import { storedLessons } from '../contentFolder/removedLessons';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { requireStudioCourse, type StudioCaller } from './access';
import { recordAudit } from './auditLog';
import { type CatalogueEdit, newKey, oneAtATime, startEdit, writeEdit } from './catalogueEdit';
import { courseOutline } from './outline';
import { uploadToken } from './storedUpload';
import type { StudioUploads } from './uploads';

// The tree of a course (sections, topics, lessons) changed by writing the whole course through
// the import: lessons keep their keys, ids and progress wherever they move.

type Section = CourseFile['sections'][number];
type Topic = Section['topics'][number];

interface Tools {
  db: Db;
  config: Config;
  uploads: StudioUploads;
  caller: StudioCaller;
}

/** Where a node of the tree is: its course, and its place by number, order or key. */
type Place =
  | { kind: 'course'; materiId: number }
  | { kind: 'section'; materiId: number; number: number }
  | { kind: 'topic'; materiId: number; number: number; order: number }
  | { kind: 'lesson'; materiId: number; key: string };
type SectionPlace = Place & { kind: 'section' };
type TopicPlace = Place & { kind: 'topic' };
/** A section, topic or lesson: what can be renamed, moved and removed here. */
type TreePlace = Exclude<Place, { kind: 'course' }>;

/**
 * The course record holds no row ids, so a section is known there by its number within the course.
 */
export async function sectionPlace(db: Db, id: number): Promise<SectionPlace> {
  const row = await db
    .selectFrom('bagian')
    .select(['materi_id', 'index'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) throw new HttpError(404, outlineMessages.sectionNotFound);
  return { kind: 'section', materiId: row.materi_id, number: row.index };
}

/**
 * A topic needs two numbers, because its order counts only within its section: topic 1 of section
 * 2 is not topic 1 of section 1.
 */
export async function topicPlace(db: Db, id: number): Promise<TopicPlace> {
  const row = await db
    .selectFrom('topik')
    .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
    .select(['bagian.materi_id', 'bagian.index as number', 'topik.index as order'])
    .where('topik.id', '=', id)
    .executeTakeFirst();
  if (!row) throw new HttpError(404, catalogueMessages.topicNotFound);
  return { kind: 'topic', materiId: row.materi_id, number: row.number, order: row.order };
}

/**
 * A lesson is known by its key rather than its position, so its place holds even when it sits in
 * another topic.
 */
export async function lessonPlace(db: Db, id: number): Promise<Place & { kind: 'lesson' }> {
  const row = await db
    .selectFrom('pembelajaran')
    .innerJoin('topik', 'topik.id', 'pembelajaran.topik_id')
    .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
    .select('bagian.materi_id')
    .where('pembelajaran.id', '=', id)
    .executeTakeFirst();
  if (!row) throw new HttpError(404, outlineMessages.lessonNotFound);
  const lessons = await storedLessons(db, row.materi_id);
  // The stored lessons are mapped by key, so the entry with this id is searched for and its key
  // taken.
  const key = [...lessons].find(([, lesson]) => lesson.id === id)![0];
  return { kind: 'lesson', materiId: row.materi_id, key };
}

/**
 * Searches by `number`, not by array index, as the numbers may have gaps: removing section 2 of 3
 * leaves 1 and 3.
 */
function sectionOf(course: CourseFile, number: number): Section {
  const section = course.sections.find((item) => item.number === number);
  if (!section) throw new HttpError(404, outlineMessages.sectionNotFound);
  return section;
}

function topicOf(course: CourseFile, number: number, order: number): Topic {
  const topic = sectionOf(course, number).topics.find((item) => item.order === order);
  if (!topic) throw new HttpError(404, catalogueMessages.topicNotFound);
  return topic;
}

/**
 * Returns the objects held by `course` itself, not copies, so a caller can edit the lesson or
 * replace its topic's list directly. The search covers the whole course and stops at the first
 * match.
 */
function lessonIn(course: CourseFile, key: string): { topic: Topic; lesson: CourseLesson } {
  for (const section of course.sections)
    for (const topic of section.topics)
      for (const lesson of topic.lessons) if (lesson.key === key) return { topic, lesson };
  throw new HttpError(404, outlineMessages.lessonNotFound);
}

const lessonTitle = (lesson: CourseLesson) => lesson.video?.title ?? lesson.quiz?.name ?? '';

/** Moves `list[from]` to place `to` (from 1) and numbers the list again from 1. */
function moveWithin<T>(
  list: T[],
  from: number,
  to: number,
  renumber: (item: T, n: number) => void,
) {
  // Taking the item out first shortens the list, so `to` counts places in the finished order:
  // moving A in A, B, C, D to place 3 gives B, C, A, D. A place past the end, such as 9, is cut
  // back to the last one.
  const [item] = list.splice(from, 1);
  list.splice(Math.min(to, list.length + 1) - 1, 0, item!);
  list.forEach((each, i) => renumber(each, i + 1));
}

/**
 * One above the highest number, not the count plus one: with 1 and 3 in use the count would give 3
 * again, while this gives 4. An empty list gives 1, thanks to the 0.
 */
const next = (numbers: number[]) => Math.max(0, ...numbers) + 1;

/** Finds a node by its id, as it is when the change runs. */
type Locate<P extends Place> = () => Promise<P>;

/** A change of a course's tree: it edits the course and says what it did for the audit log. */
type Change<P extends Place> = (
  course: CourseFile,
  edit: CatalogueEdit,
  place: P,
) => Promise<string> | string;

/**
 * Finds the node, reads its course (404 unless the caller looks after it), applies `change` and
 * writes it through the import, one write at a time; resolves with the outline as it is now.
 */
function changeCourse<P extends Place>(
  tools: Tools,
  locate: Locate<P>,
  change: Change<P>,
  removeProgress = false,
): Promise<StudioOutline> {
  // Locating happens inside the turn as well. A place read before waiting could point at a
  // different section once an earlier move had renumbered them.
  return oneAtATime(() => changeNow(tools, locate, change, removeProgress));
}

async function changeNow<P extends Place>(
  tools: Tools,
  locate: Locate<P>,
  change: Change<P>,
  removeProgress: boolean,
): Promise<StudioOutline> {
  const { db, config, caller } = tools;
  const place = await locate();
  // The course comes from the located node, so access is checked against the course that really
  // holds it, and before its record is read.
  const materi = await requireStudioCourse(db, caller, place.materiId, courseNotFoundMessage);
  const key = keysOf((await rowKeys(db)).courses).get(materi.id)!;
  const edit = await startEdit(db, config, [key]);
  // Callbacks change the course in place, so they get a deep copy, and `edit.stored` goes on
  // showing what was stored before the change.
  const course = structuredClone(edit.stored.courses.get(key)!);
  // Callbacks may be asynchronous, as the one for a video upload is. If one throws, nothing of the
  // course is written.
  const done = await change(course, edit, place);
  edit.records.courses.set(key, course);
  edit.origins.courses.set(key, `materi ${materi.judul}`);
  // A refused write throws here, so neither an audit entry nor a new outline follows it.
  await writeEdit(db, config, edit, removeProgress);
  await recordAudit(db, caller.uid, done, materi.judul);
  return courseOutline(db, config.timeZone, materi);
}

/**
 * There is no node to look up yet, so the place is simply the course; an unknown id is left to the
 * access check.
 */
export function addSection(tools: Tools, materiId: number, name: string) {
  return changeCourse(
    tools,
    async () => ({ kind: 'course' as const, materiId }),
    (course) => {
      course.sections.push({
        number: next(course.sections.map((section) => section.number)),
        name,
        description: null,
        published: true,
        topics: [],
      });
      return `Membuat bagian ${name}`;
    },
  );
}

export function addTopic(tools: Tools, locate: Locate<SectionPlace>, title: string) {
  return changeCourse(tools, locate, (course, _edit, place) => {
    const section = sectionOf(course, place.number);
    // The new topic goes last in its section, with an order counted among that section's topics
    // alone.
    section.topics.push({
      order: next(section.topics.map((topic) => topic.order)),
      title,
      competences: [],
      lessons: [],
    });
    return `Membuat topik ${title}`;
  });
}

/** A new lesson, hidden until it is scheduled: a video from an upload, or an empty quiz. */
export async function addLesson(
  tools: Tools,
  locate: Locate<TopicPlace>,
  body: v.InferOutput<typeof NewLessonBody>,
) {
  // The outline is held until the upload is removed, which happens only when the whole change has
  // succeeded.
  const outline = await changeCourse(tools, locate, async (course, edit, place) => {
    const topic = topicOf(course, place.number, place.order);
    // Keys are gathered from every topic, not just this one, because lessons are found by key
    // across the whole course.
    const keys = course.sections.flatMap((s) =>
      s.topics.flatMap((t) => t.lessons.map((l) => l.key)),
    );
    // A removed lesson's key would bring its old progress back onto this new lesson.
    const prefix = `${place.materiId}/`;
    // Removed keys are stored behind the course id: `12/wudu` is cut to `wudu`, so a new lesson
    // named "Wudu" becomes `wudu-2`. The slash in the prefix keeps a search for course 1 from also
    // matching course 12.
    const removed = await tools.db
      .selectFrom('removed_lessons')
      .select('key')
      .where('key', 'like', `${prefix}%`)
      .execute();
    keys.push(...removed.map((row) => row.key.slice(prefix.length)));
    const base = {
      key: newKey(keys, body.nama, 'pelajaran'),
      order: next(topic.lessons.map((lesson) => lesson.order)),
      published: false,
      publishedAt: new Date().toISOString(),
    };
    // A quiz starts without question groups and needs neither a teacher nor an upload, so it is
    // finished before the checks for a video.
    if (body.kind === 'soal') {
      topic.lessons.push({
        ...base,
        quiz: { name: body.nama, teacher: null, passMark: null, groups: [] },
      });
      return `Membuat kuis ${body.nama}`;
    }
    // The video goes to the chat teacher, or to the first listed teacher when there is none. With
    // neither it is refused before the upload is looked at.
    const teacher = course.chatTeacher ?? course.teachers[0];
    if (teacher === undefined) throw new HttpError(400, 'Materi ini belum punya ustadz');
    topic.lessons.push({
      ...base,
      video: {
        title: body.nama,
        file: await uploadToken(tools.uploads, edit.files, tools.caller.uid, body.upload, 'video'),
        // Until a picture of its own is given, the lesson shows its book's cover.
        thumbnail: edit.stored.books.get(course.book)!.cover,
        description: '',
        teacher,
        durationSeconds: 0,
        competences: [],
      },
    });
    return `Membuat pelajaran video ${body.nama}`;
  });
  // The lesson holds the stored copy now.
  if (body.kind === 'video') await tools.uploads.remove(body.upload);
  return outline;
}

export function renameNode(tools: Tools, locate: Locate<TreePlace>, name: string) {
  return changeCourse(tools, locate, (course, _edit, place) => {
    // Only the label changes. Numbers and keys stay, so a renamed lesson keeps its old key, and
    // with it its stored row, even though the key no longer resembles the title.
    if (place.kind === 'section') sectionOf(course, place.number).name = name;
    else if (place.kind === 'topic') topicOf(course, place.number, place.order).title = name;
    else {
      const { lesson } = lessonIn(course, place.key);
      if (lesson.video) lesson.video.title = name;
      if (lesson.quiz) lesson.quiz.name = name;
    }
    return `Mengganti nama menjadi ${name}`;
  });
}

/** Removes a node with all it holds; lessons with progress only once `removeProgress` is set. */
export function removeNode(tools: Tools, locate: Locate<TreePlace>, removeProgress: boolean) {
  return changeCourse(
    tools,
    locate,
    (course, _edit, place) => {
      if (place.kind === 'section') {
        // Read before the filter, both for the audit text and because it answers 404 if the
        // section is not there.
        const { name } = sectionOf(course, place.number);
        // The remaining sections keep their numbers; a gap stays in the record until a move
        // numbers them again.
        course.sections = course.sections.filter((section) => section.number !== place.number);
        return `Menghapus bagian ${name}`;
      }
      if (place.kind === 'topic') {
        const section = sectionOf(course, place.number);
        const { title } = topicOf(course, place.number, place.order);
        section.topics = section.topics.filter((topic) => topic.order !== place.order);
        return `Menghapus topik ${title}`;
      }
      const { topic, lesson } = lessonIn(course, place.key);
      // Compares the objects themselves, which works because `lessonIn` returned the very lesson
      // held in this list.
      topic.lessons = topic.lessons.filter((item) => item !== lesson);
      return `Menghapus pelajaran ${lessonTitle(lesson)}`;
    },
    removeProgress,
  );
}

/** Moves a node to place `to` (from 1) among its siblings; the others close up behind it. */
export function moveNode(tools: Tools, locate: Locate<TreePlace>, to: number) {
  return changeCourse(tools, locate, (course, _edit, place) => {
    if (place.kind === 'section') {
      const sections = course.sections;
      // The stored number is turned into an array index here, since `moveWithin` takes its start
      // from 0 and its target from 1.
      const from = sections.findIndex((section) => section.number === place.number);
      moveWithin(sections, from, to, (section, n) => (section.number = n));
      // The list is already reordered, so the moved section is found at its new place, limited as
      // in the move: with 3 sections and `to` at 9, that is index 2.
      return `Memindah bagian ${sections[Math.min(to, sections.length) - 1]!.name} ke urutan ${to}`;
    }
    if (place.kind === 'topic') {
      // A topic moves within its own section only, so the orders in other sections are left alone.
      const { topics } = sectionOf(course, place.number);
      const from = topics.findIndex((topic) => topic.order === place.order);
      moveWithin(topics, from, to, (topic, n) => (topic.order = n));
      return `Memindah topik ${topics[Math.min(to, topics.length) - 1]!.title} ke urutan ${to}`;
    }
    const { topic, lesson } = lessonIn(course, place.key);
    // The title below needs no second search, unlike those above: `lesson` still refers to the
    // moved object.
    moveWithin(topic.lessons, topic.lessons.indexOf(lesson), to, (item, n) => (item.order = n));
    return `Memindah pelajaran ${lessonTitle(lesson)} ke urutan ${to}`;
  });
}
