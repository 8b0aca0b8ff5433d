import type { Config } from '../config';
import { type Catalogue, emptyCatalogue, readCatalogue, rowKeys } from '../contentFolder/catalogue';
import { FileIndex } from '../contentFolder/files';
import { ContentFolderError, emptyOrigins, type Origins } from '../contentFolder/folder';
import { importCatalogue, ProgressAtRisk } from '../contentFolder/importFolder';
import { storedLessons } from '../contentFolder/removedLessons';
import type { Db } from '../db/database';
import { Mutex } from '../documents/mutex';
import { HttpError } from '../http/errors';
import { keyFromTitle } from './contentKeys';

// A Studio write is an import of the records it changes: the same checks, keys and writers.

/** The records a Studio write hands to the import, and the files it brings. */
export interface CatalogueEdit {
  /** What is stored now, stored files as their served paths (never re-read). */
  stored: Catalogue;
  records: Catalogue;
  origins: Origins;
  files: FileIndex;
}

export const progressAtRiskCode = 'progress-at-risk';

/** Starts an edit; only the courses of `courseKeys` are read. */
export async function startEdit(db: Db, config: Config, courseKeys: string[] = []) {
  const files = new FileIndex(true);
  const stored = await readCatalogue(db, config, files, courseKeys);
  const edit: CatalogueEdit = { stored, records: emptyCatalogue(), origins: emptyOrigins(), files };
  return edit;
}

/** How many distinct students have progress on the lessons a refused write would remove. */
async function studentsAtRisk(db: Db, refused: ProgressAtRisk): Promise<number> {
  const courses = (await rowKeys(db)).courses;
  const lessonIds: number[] = [];
  for (const removal of refused.removals) {
    const lessons = await storedLessons(db, courses.get(removal.course)!);
    lessonIds.push(lessons.get(removal.lesson)!.id);
  }
  const { students } = await db
    .selectFrom('pembelajaran_progress')
    .select((eb) => eb.fn.count<number | string>('user_id').distinct().as('students'))
    .where('pembelajaran_id', 'in', lessonIds)
    .executeTakeFirstOrThrow();
  return Number(students);
}

/**
 * Writes the edit's records through the import. A removal that would drop progress answers 409
 * with how many students it touches, until it is sent again with `removeProgress`.
 */
export async function writeEdit(
  db: Db,
  config: Config,
  edit: CatalogueEdit,
  removeProgress = false,
): Promise<void> {
  try {
    await importCatalogue(db, config, edit.records, edit.origins, edit.files, { removeProgress });
  } catch (error) {
    if (error instanceof ProgressAtRisk) {
      const students = await studentsAtRisk(db, error);
      throw new HttpError(
        409,
        `Ini menghapus pelajaran yang sudah dikerjakan ${students} santri; kemajuan mereka di ` +
          'pelajaran itu tidak tampil lagi. Tetap hapus?',
        progressAtRiskCode,
      );
    }
    if (error instanceof ContentFolderError) throw new HttpError(400, error.problems.join('; '));
    throw error;
  }
}

/** A key for a new record: its title in lower-case letters, digits and dashes, not yet taken. */
export function newKey(taken: Iterable<string>, title: string, fallback: string): string {
  const used = new Set(taken);
  const base = keyFromTitle(title) || fallback;
  let key = base;
  for (let n = 2; used.has(key); n++) key = `${base}-${n}`;
  return key;
}

const queue = new Mutex();

/**
 * Runs a Studio catalogue write after the ones before it have ended. Each reads what is stored
 * and writes over it, so two at once (a double click, two teachers) would lose one of them.
 */
export function oneAtATime<T>(write: () => Promise<T>): Promise<T> {
  return queue.run(write);
}
