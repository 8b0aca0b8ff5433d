/*
 * Tests importCatalogue against a running test server, with records taken from its database,
 * changed and written back. One server serves the whole file, so a test's writes remain for the
 * next and a file moved away has to be put back. The cases cover an edit that leaves stored files
 * unread, an upload judged by its content, and a course edit that would drop lessons students have
 * worked on.
 */
import { mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BookFile } from '@pustavela/contracts/contentFolder/book';
import type { CourseFile } from '@pustavela/contracts/contentFolder/course';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { filesDir } from '../courses/fileUrl';
import { startTestServer, type TestServer } from '../testing/testServer';
import { emptyCatalogue, readCatalogue } from './catalogue';
import { FileIndex } from './files';
import { ContentFolderError, emptyOrigins } from './folder';
import { importCatalogue, ProgressAtRisk } from './importFolder';

// The Studio's way in: records read and written without re-reading the files already stored.

let server: TestServer;
/**
 * A temporary folder for the uploads, removed after the last test.
 */
let work: string;

beforeAll(async () => {
  server = await startTestServer();
  work = await mkdtemp(path.join(tmpdir(), 'pustavela-catalogue-'));
}, 120_000);
afterAll(async () => {
  await server.close();
  await rm(work, { recursive: true, force: true });
});

/**
 * Turns a served path back into its place on disk, by dropping the prefix and joining the rest
 * under the files folder.
 */
const storedFile = (served: string) =>
  path.join(filesDir(server.config.dataDir), ...served.slice('/api/files/'.length).split('/'));

/** One record to write, as the Studio passes it. */
function only(kind: 'books' | 'courses', record: BookFile | CourseFile) {
  // Starts from an empty catalogue, so the import meets a single record. The origin, such as
  // `books KEY`, stands where a folder import has a file path, and comes back in changes and
  // refusals.
  const records = emptyCatalogue();
  // The cast is needed because `records[kind]` is a union of two map types, whose `set` would
  // accept neither record.
  (records[kind] as Map<string, typeof record>).set(record.key, record);
  const origins = emptyOrigins();
  origins[kind].set(record.key, `${kind} ${record.key}`);
  return { records, origins };
}

async function storedBook(files: FileIndex) {
  const [book] = (await readCatalogue(server.db, server.config, files, [])).books.values();
  return book!;
}

describe('importCatalogue', { timeout: 120_000 }, () => {
  it('edits one record from stored values without reading the stored files; the same record again is no change', async () => {
    // With `true` the index leaves served paths as they are, so the book read here carries paths
    // and not `sha256:` tokens.
    const files = new FileIndex(true);
    const book = await storedBook(files);
    // A stored file away from its place: any re-reading of it would fail.
    const pdf = storedFile(book.pdf);
    await rename(pdf, `${pdf}.away`);
    try {
      const edit = only('books', { ...book, title: `${book.title} (cetakan baru)` });
      const report = await importCatalogue(
        server.db,
        server.config,
        edit.records,
        edit.origins,
        files,
      );
      expect(report.changes).toEqual([`update book ${book.key} (books ${book.key})`]);
      // The same edit now equals what is stored, so it has to count as unchanged and not as a
      // second update.
      const again = await importCatalogue(
        server.db,
        server.config,
        edit.records,
        edit.origins,
        files,
      );
      expect(again).toMatchObject({ changes: [], unchanged: 1 });
    } finally {
      // In `finally`, since the later tests use the same stored files even when this one fails.
      await rename(`${pdf}.away`, pdf);
    }
    // Read through a new index, so the comparison rests on the database and not on what the first
    // index remembers.
    expect(await storedBook(new FileIndex(true))).toEqual({
      ...book,
      title: `${book.title} (cetakan baru)`,
    });
  });

  // `KEY` stands in for the book's key, which is known only once the database has been read. A
  // null refusal means the upload is accepted.
  it.each([
    ['a PDF', '%PDF-1.4\n%%EOF\n', null],
    ['a text file', 'not a pdf', 'books KEY: pdf: should be a PDF, but its content is none'],
  ])('takes an uploaded file by what it holds: %s', async (_, content, refusal) => {
    // The name has no extension, so neither has the token; that is why the stored path below ends
    // right after the 64 hex digits.
    const upload = path.join(work, `upload-${Math.random().toString(36).slice(2)}`);
    await writeFile(upload, content);
    const files = new FileIndex(true);
    const book = await storedBook(files);
    // Making the token also records where the upload lies, so the same index must go to the import
    // for it to find the content.
    const edit = only('books', { ...book, pdf: await files.token(upload) });
    const written = importCatalogue(server.db, server.config, edit.records, edit.origins, files);
    if (refusal) {
      await expect(written).rejects.toThrow(refusal.replace('KEY', book.key));
      // A refusal must leave the stored book with its former PDF.
      expect((await storedBook(new FileIndex(true))).pdf).toBe(book.pdf);
      return;
    }
    await written;
    const saved = await storedBook(new FileIndex(true));
    expect(saved.pdf).toMatch(/^\/api\/files\/content\/[0-9a-f]{64}$/);
    // An index that does not keep stored paths hashes the files again, which shows that the stored
    // name matches the content.
    expect(await storedBook(new FileIndex())).toMatchObject({
      pdf: `sha256:${saved.pdf.split('/').at(-1)}`,
    });
  });

  it('asks before a course edit drops lessons with progress, telling how many students each touches', async () => {
    const files = new FileIndex(true);
    const stored = await readCatalogue(server.db, server.config, files, ['course-1']);
    // Cloned so that `stored` keeps the lesson and can serve as the unchanged state further down.
    const course = structuredClone(stored.courses.get('course-1')!);
    const topic = course.sections[0]!.topics[0]!;
    const [dropped] = topic.lessons.splice(0, 1);
    const edit = only('courses', course);
    const write = (removeProgress: boolean) =>
      importCatalogue(server.db, server.config, edit.records, edit.origins, files, {
        removeProgress,
      });

    // Turns the rejection into a value to examine. Had the import gone through, its report would
    // fail the `toBeInstanceOf` check.
    const refused = await write(false).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ProgressAtRisk);
    const { removals } = refused as ProgressAtRisk;
    expect(removals).toEqual([
      { course: 'course-1', lesson: dropped!.key, students: expect.any(Number) },
    ]);
    // Zero students would mean no progress at risk, and the refusal would then have no ground.
    expect(removals[0]!.students).toBeGreaterThan(0);
    // Code that catches ContentFolderError gets this refusal too.
    expect(refused).toBeInstanceOf(ContentFolderError);
    const after = await readCatalogue(server.db, server.config, files, ['course-1']);
    expect(after.courses.get('course-1')).toEqual(stored.courses.get('course-1'));

    // The same edit with consent goes through and reports the same removals. The course read
    // afterwards equals the edited one, so the other lessons are untouched.
    expect((await write(true)).removals).toEqual(removals);
    const removed = await readCatalogue(server.db, server.config, files, ['course-1']);
    expect(removed.courses.get('course-1')).toEqual(course);
  });
});
