import { lstat, readdir, readFile, realpath } from 'node:fs/promises';
import path from 'node:path';

import { ArticleFile } from '@pustavela/contracts/contentFolder/article';
import { BookFile } from '@pustavela/contracts/contentFolder/book';
import { CourseFile } from '@pustavela/contracts/contentFolder/course';
import { FieldsFile } from '@pustavela/contracts/contentFolder/fields';
import { StreamFile } from '@pustavela/contracts/contentFolder/stream';
import { TeacherFile } from '@pustavela/contracts/contentFolder/teacher';
import * as v from 'valibot';
import { parse } from 'yaml';

import { isLinked, noFollow } from '../files/plainFiles';
import { storedBody, swapPictures } from './articles';
import { type Catalogue, emptyCatalogue } from './catalogue';
import { type FileIndex, isAddress } from './files';
import { issueInWords } from './issueWords';
import { utcInstant } from './streams';

/** Problems found in a content folder, each "file: field: what". */
export class ContentFolderError extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join('\n'));
  }
}

export const fieldsFileName = 'fields.yaml';
export const folders = {
  teachers: 'teachers',
  books: 'books',
  courses: 'courses',
  articles: 'articles',
  streams: 'streams',
} as const;
const recordFile = /\.(ya?ml|json)$/i;
const linkRefused = 'is a link, and links are not followed';

/** `sections[1].topics[0].video` from a valibot issue path. */
export function fieldPath(keys: readonly (string | number)[]): string {
  return keys
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : i === 0 ? part : `.${part}`))
    .join('');
}

/** The record files of a folder; links, to the folder or in it, become problems. */
async function recordFiles(dir: string, folder: string, problems: string[]): Promise<string[]> {
  const found = await lstat(path.join(dir, folder)).catch(() => null);
  if (found?.isSymbolicLink()) {
    problems.push(`${folder}: ${linkRefused}`);
    return [];
  }
  if (!found?.isDirectory()) return [];
  const entries = await readdir(path.join(dir, folder), { withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries.filter((item) => recordFile.test(item.name))) {
    const rel = `${folder}/${entry.name}`;
    if (entry.isSymbolicLink()) problems.push(`${rel}: ${linkRefused}`);
    else files.push(rel);
  }
  return files.sort();
}

/** Where each record came from, for messages. */
export interface Origins {
  teachers: Map<string, string>;
  books: Map<string, string>;
  courses: Map<string, string>;
  articles: Map<string, string>;
  streams: Map<string, string>;
}

export function emptyOrigins(): Origins {
  return {
    teachers: new Map(),
    books: new Map(),
    courses: new Map(),
    articles: new Map(),
    streams: new Map(),
  };
}

/** Reads and checks the shape of every record file; the files they name become tokens. */
export async function readFolder(
  dir: string,
  files: FileIndex,
): Promise<{ catalogue: Catalogue; origins: Origins }> {
  // The folder itself may be reached through a link; nothing inside it may.
  const root = await realpath(path.resolve(dir)).catch(() => path.resolve(dir));
  // A mistyped folder would otherwise import nothing, and say so as if that were right.
  if (!(await lstat(root).catch(() => null))?.isDirectory()) {
    throw new ContentFolderError([`${root}: no such folder`]);
  }
  const problems: string[] = [];
  const catalogue = emptyCatalogue();
  const origins = emptyOrigins();

  async function load<T extends v.GenericSchema>(rel: string, schema: T) {
    let raw: unknown;
    try {
      raw = parse(await readFile(path.join(root, rel), { encoding: 'utf8', flag: noFollow }));
    } catch (error) {
      problems.push(`${rel}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      return undefined;
    }
    const parsed = v.safeParse(schema, raw);
    if (!parsed.success) {
      for (const issue of parsed.issues) {
        const where = fieldPath((issue.path ?? []).map((item) => item.key as string | number));
        problems.push(`${rel}: ${where || '(file)'}: ${issueInWords(schema, issue)}`);
      }
      return undefined;
    }
    return parsed.output as v.InferOutput<T>;
  }

  /** Replaces the file names at `fields` of `record` by their tokens. */
  async function resolve(rel: string, record: Record<string, unknown>, fields: string[][]) {
    for (const field of fields) {
      let holder: Record<string, unknown> = record;
      for (const part of field.slice(0, -1)) holder = holder[part] as Record<string, unknown>;
      const last = field[field.length - 1]!;
      const where = fieldPath(field.map((part) => (/^\d+$/.test(part) ? Number(part) : part)));
      holder[last] = await fileToken(rel, where, holder[last] as string);
    }
  }

  /** The token of a file named in `rel`; the name itself, reported, when it is not there. */
  async function fileToken(rel: string, where: string, value: string): Promise<string> {
    if (isAddress(value)) return value;
    const file = path.resolve(path.dirname(path.join(root, rel)), value);
    if (!file.startsWith(root + path.sep)) {
      problems.push(`${rel}: ${where}: ${value} is outside the content folder`);
      return value;
    }
    if (await isLinked(root, file)) {
      problems.push(`${rel}: ${where}: ${value} ${linkRefused}`);
      return value;
    }
    const found = await lstat(file).catch(() => null);
    if (!found?.isFile()) {
      problems.push(`${rel}: ${where}: file not found`);
      return value;
    }
    return files.token(file);
  }

  const fieldsFile = await lstat(path.join(root, fieldsFileName)).catch(() => null);
  if (fieldsFile?.isSymbolicLink()) problems.push(`${fieldsFileName}: ${linkRefused}`);
  else if (fieldsFile) {
    catalogue.fields = (await load(fieldsFileName, FieldsFile)) ?? [];
  }

  async function each<T extends { key: string }>(
    folder: string,
    schema: v.GenericSchema<unknown, T>,
    into: Map<string, T>,
    from: Map<string, string>,
    fileFields: (record: T) => string[][],
  ) {
    for (const rel of await recordFiles(root, folder, problems)) {
      const record = await load(rel, schema);
      if (!record) continue;
      if (from.has(record.key)) {
        problems.push(`${rel}: key: ${record.key} is also the key of ${from.get(record.key)}`);
        continue;
      }
      await resolve(rel, record as unknown as Record<string, unknown>, fileFields(record));
      into.set(record.key, record);
      from.set(record.key, rel);
    }
  }

  await each(folders.teachers, TeacherFile, catalogue.teachers, origins.teachers, () => [
    ['picture'],
  ]);
  await each(folders.books, BookFile, catalogue.books, origins.books, () => [['pdf'], ['cover']]);
  await each(folders.courses, CourseFile, catalogue.courses, origins.courses, courseFileFields);
  await each(folders.articles, ArticleFile, catalogue.articles, origins.articles, () => [
    ['thumb'],
    ['image'],
  ]);
  await each(folders.streams, StreamFile, catalogue.streams, origins.streams, () => [
    ['thumbnail'],
  ]);
  // Compared and stored as the server keeps them: bodies sanitised, times in UTC.
  for (const [key, article] of catalogue.articles) {
    const rel = origins.articles.get(key)!;
    const body = storedBody(article.body);
    article.body =
      body === null ? null : await swapPictures(body, (src) => fileToken(rel, 'body', src));
  }
  for (const stream of catalogue.streams.values()) {
    stream.startAt = utcInstant(stream.startAt);
    stream.endAt = utcInstant(stream.endAt);
  }

  if (problems.length > 0) throw new ContentFolderError(problems);
  return { catalogue, origins };
}

function courseFileFields(course: CourseFile): string[][] {
  const fields: string[][] = [];
  if (course.intro) fields.push(['intro', 'video'], ['intro', 'thumbnail']);
  course.sections.forEach((section, s) =>
    section.topics.forEach((topic, t) =>
      topic.lessons.forEach((lesson, l) => {
        if (!lesson.video) return;
        const at = ['sections', `${s}`, 'topics', `${t}`, 'lessons', `${l}`, 'video'];
        fields.push([...at, 'file'], [...at, 'thumbnail']);
      }),
    ),
  );
  return fields;
}
