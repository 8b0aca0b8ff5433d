import type { BookFile } from '@pustavela/contracts/contentFolder/book';
import type { CourseFile } from '@pustavela/contracts/contentFolder/course';
import type { TeacherFile } from '@pustavela/contracts/contentFolder/teacher';

import type { Config } from '../config';
import type { Db } from '../db/database';
import { queueRenditions } from '../media/renditionQueue';
import { writeArticle } from './articles';
import { type Catalogue, readCatalogue, rowKeys } from './catalogue';
import { checkFolder } from './check';
import { writeCourse } from './courseWriter';
import { FileIndex, fileSizeKb, isToken, storedPath, storeFile } from './files';
import { ContentFolderError, type Origins, readFolder } from './folder';
import { nameRow } from './keys';
import { plannedRemovals, type Removal } from './removedLessons';
import { writeStream } from './streams';
import { readVideoLengths, videoTokens } from './videoFiles';

export interface ImportReport {
  /** "create course fiqih (courses/fiqih.yaml)", one per record that changes. */
  changes: string[];
  unchanged: number;
  /** Lessons the changed courses no longer name, removed (or, in a dry run, to be removed). */
  removals: Removal[];
}

export interface ImportOptions {
  dryRun?: boolean;
  /** Remove lessons that hold students' progress (kept aside; the key brings it back). */
  removeProgress?: boolean;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Loads a content folder: every record is checked first, then the files are stored and the
 * database changes in one transaction, so a failed import changes nothing. Its videos are
 * queued for renditions (`RenditionQueue`), and their lengths read from the files. Records that equal
 * what is stored are left alone; with `dryRun` nothing is written at all.
 */
export async function importFolder(
  db: Db,
  config: Config,
  dir: string,
  options: ImportOptions = {},
): Promise<ImportReport> {
  const files = new FileIndex();
  const { catalogue, origins } = await readFolder(dir, files);
  return importCatalogue(db, config, catalogue, origins, files, options);
}

/**
 * The one way records enter the catalogue, from a folder or from the Studio. `records` holds the
 * records to create or update (a record left out stays as it is), in the folder's shape and with
 * a key each; `origins` names where each came from, for the problems told. Files are tokens of
 * `files` (`files.token(path)`: checked by what they hold, stored by content) or values already
 * stored, when `files.keepsStored`. Article bodies come sanitised (`storedBody`).
 *
 * Every record goes through `checkFolder`; a record equal to what is stored is no change. A course
 * that no longer names a lesson removes it, and when students have progress on it the import is
 * refused with a `ProgressAtRisk` (how many, per lesson) unless `removeProgress` is set; the
 * progress is kept aside then and comes back with the lesson's key.
 */
export async function importCatalogue(
  db: Db,
  config: Config,
  records: Catalogue,
  origins: Origins,
  files: FileIndex,
  { dryRun = false, removeProgress = false }: ImportOptions = {},
): Promise<ImportReport> {
  await readVideoLengths(records.courses.values(), files);
  for (const teacher of records.teachers.values())
    teacher.email = teacher.email?.toLowerCase() ?? null;
  const keys = await rowKeys(db);
  await checkFolder(db, records, origins, keys, config.timeZone, files);
  for (const course of records.courses.values()) inStoredOrder(course);
  const stored = await readCatalogue(
    db,
    config,
    new FileIndex(files.keepsStored),
    records.courses.keys(),
  );

  const changes: string[] = [];
  let unchanged = 0;
  const plan = <T>(kind: string, key: string, record: T, now: T | undefined, origin: string) => {
    if (now !== undefined && same(record, now)) {
      unchanged++;
      return false;
    }
    changes.push(`${now === undefined ? 'create' : 'update'} ${kind} ${key} (${origin})`);
    return true;
  };
  const storedFields = new Map(stored.fields.map((field) => [field.slug, field.name]));
  const fields = records.fields.filter((field) =>
    plan('field', field.slug, field.name, storedFields.get(field.slug), 'fields.yaml'),
  );
  const pick = <T>(
    records: Map<string, T>,
    now: Map<string, T>,
    kind: string,
    from: Map<string, string>,
  ) =>
    [...records].filter(([key, record]) => plan(kind, key, record, now.get(key), from.get(key)!));
  const teachers = pick(records.teachers, stored.teachers, 'teacher', origins.teachers);
  const books = pick(records.books, stored.books, 'book', origins.books);
  const courses = pick(records.courses, stored.courses, 'course', origins.courses);
  const articles = pick(records.articles, stored.articles, 'article', origins.articles);
  const streams = pick(records.streams, stored.streams, 'stream', origins.streams);
  const removals: Removal[] = [];
  for (const [key, course] of courses) {
    const id = keys.courses.get(key);
    if (id !== undefined) removals.push(...(await plannedRemovals(db, id, course)));
  }
  const report = { changes, unchanged, removals };
  if (dryRun || changes.length === 0) return report;
  const refused = removals.filter((removal) => removal.students > 0);
  if (refused.length > 0 && !removeProgress) throw new ProgressAtRisk(refused, origins);

  for (const token of files.sources.keys()) await storeFile(config.dataDir, files, token);
  const now = new Date().toISOString();
  await db.transaction().execute(async (trx) => {
    for (const field of fields) {
      if (storedFields.has(field.slug)) {
        await trx
          .updateTable('fan_ilmu')
          .set({ nama: field.name })
          .where('slug', '=', field.slug)
          .execute();
      } else {
        await trx.insertInto('fan_ilmu').values({ slug: field.slug, nama: field.name }).execute();
      }
    }
    const teacherIds = new Map(keys.teachers);
    for (const [key, teacher] of teachers) {
      teacherIds.set(key, await writeTeacher(trx, teacher, keys.teachers.get(key)));
    }
    const bookIds = new Map(keys.books);
    for (const [key, book] of books) {
      bookIds.set(key, await writeBook(trx, book, keys.books.get(key), files));
    }
    const refs = {
      teacher: (key: string) => teacherIds.get(key)!,
      book: (key: string) => bookIds.get(key)!,
    };
    for (const [key, course] of courses) {
      const id = await writeCourse(trx, course, keys.courses.get(key), refs, now);
      await nameRow(trx, 'course', key, id);
    }
    for (const [key, article] of articles) await writeArticle(trx, article, keys.articles.get(key));
    for (const [key, stream] of streams) await writeStream(trx, stream, keys.streams.get(key));
    for (const token of videoTokens(records.courses.values()))
      await queueRenditions(trx, storedPath(token));
  });
  return report;
}

/** Sections by number, topics and lessons by order: the order a file lists them in is no change. */
function inStoredOrder(course: CourseFile) {
  course.sections.sort((a, b) => a.number - b.number);
  for (const section of course.sections) {
    section.topics.sort((a, b) => a.order - b.order);
    for (const topic of section.topics) topic.lessons.sort((a, b) => a.order - b.order);
  }
}

/** An import refused because it would remove lessons students have progress on. */
export class ProgressAtRisk extends ContentFolderError {
  constructor(
    readonly removals: Removal[],
    origins: Origins,
  ) {
    super(
      removals.map(
        (removal) => `${origins.courses.get(removal.course)}: ${removalRefused(removal)}`,
      ),
    );
  }
}

const students = (n: number) => (n === 1 ? '1 student has' : `${n} students have`);

export function removalRefused(removal: Removal): string {
  return (
    `lesson ${removal.lesson} is no longer in the file, and ${students(removal.students)} ` +
    `progress on it; if its key was changed by mistake, put the old key back, or import with ` +
    `--remove-progress to remove it (the progress is kept aside and comes back with the key)`
  );
}

async function writeTeacher(db: Db, teacher: TeacherFile, id: number | undefined): Promise<number> {
  const account =
    teacher.email === null
      ? undefined
      : await db
          .selectFrom('users')
          .select('uid')
          .where('email', '=', teacher.email)
          .executeTakeFirst();
  const values = {
    nama: teacher.name,
    image_url: storedPath(teacher.picture),
    title: teacher.title,
    is_support: teacher.support ? 1 : 0,
    regency_id: teacher.regency,
    profil: teacher.profile,
    user_uid: account?.uid ?? null,
  };
  const rowId =
    id ??
    (await db.insertInto('ustadz').values(values).returning('id').executeTakeFirstOrThrow()).id;
  if (id !== undefined) await db.updateTable('ustadz').set(values).where('id', '=', id).execute();
  await nameRow(db, 'teacher', teacher.key, rowId);
  return rowId;
}

async function writeBook(
  db: Db,
  book: BookFile,
  id: number | undefined,
  files: FileIndex,
): Promise<number> {
  const fieldIds = new Map(
    (await db.selectFrom('fan_ilmu').select(['id', 'slug']).execute()).map((row) => [
      row.slug,
      row.id,
    ]),
  );
  const values = {
    fan_ilmu_id: book.fields[0] === undefined ? null : fieldIds.get(book.fields[0])!,
    judul: book.title,
    judul_arab: book.arabicTitle,
    file: storedPath(book.pdf),
    cover: storedPath(book.cover),
    pengarang: book.author,
    penerbit: book.publisher,
    tahun: book.year,
    kota: book.city,
    isbn: book.isbn,
    jumlah_halaman: book.pages,
    size: isToken(book.pdf) ? await fileSizeKb(files.source(book.pdf)) : 0,
    sinopsis: book.synopsis,
  };
  const rowId =
    id ??
    (await db.insertInto('kitab').values(values).returning('id').executeTakeFirstOrThrow()).id;
  if (id !== undefined) await db.updateTable('kitab').set(values).where('id', '=', id).execute();
  await db.deleteFrom('kitab_fan_ilmu').where('kitab_id', '=', rowId).execute();
  for (const [position, slug] of book.fields.entries()) {
    await db
      .insertInto('kitab_fan_ilmu')
      .values({ kitab_id: rowId, fan_ilmu_id: fieldIds.get(slug)!, position })
      .execute();
  }
  await nameRow(db, 'book', book.key, rowId);
  return rowId;
}
