import { execFile } from 'node:child_process';
import {
  cp,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rename,
  rm,
  symlink,
  unlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { ArticleDetailResponse, ArticleResponse } from '@pustavela/contracts/article';
import { KitabResponse } from '@pustavela/contracts/catalogueResponses';
import type { BookFile } from '@pustavela/contracts/contentFolder/book';
import type { CourseFile } from '@pustavela/contracts/contentFolder/course';
import type { TeacherFile } from '@pustavela/contracts/contentFolder/teacher';
import { MateriResponse } from '@pustavela/contracts/courseResponses';
import { LiveStreamResponse } from '@pustavela/contracts/liveStreamResponses';
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse, stringify } from 'yaml';

import { createUser } from '../accounts/users';
import { type Config, loadConfig } from '../config';
import { type Db, openDatabase } from '../db/database';
import { createTestDatabase } from '../testing/testDatabase';
import { startTestServer, type TestServer } from '../testing/testServer';
import { exportFolder } from './exportFolder';
import { importFolder } from './importFolder';

const work = await mkdtemp(path.join(tmpdir(), 'pustavela-content-'));
let server: TestServer;
/** The seeded demo, exported once; each test edits its own copy. */
let demo: string;
let folders = 0;

beforeAll(async () => {
  server = await startTestServer();
  demo = path.join(work, 'demo');
  await exportFolder(server.db, server.config, demo);
}, 120_000);
afterAll(async () => {
  await server.close();
  await rm(work, { recursive: true, force: true });
});

async function files(dir: string): Promise<Map<string, Buffer>> {
  const found = new Map<string, Buffer>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    found.set(path.relative(dir, file), await readFile(file));
  }
  return found;
}

async function copyOfDemo(): Promise<string> {
  const dir = path.join(work, `copy-${++folders}`);
  await cp(demo, dir, { recursive: true });
  return dir;
}

async function editYaml<T>(file: string, edit: (record: T) => void): Promise<void> {
  const record = parse(await readFile(file, 'utf8')) as T;
  edit(record);
  await writeFile(file, stringify(record));
}

const firstQuiz = (course: CourseFile) =>
  course.sections.flatMap((s) => s.topics.flatMap((t) => t.lessons)).find((l) => l.quiz)!.quiz!;
const topic = (course: CourseFile, s: number, t: number) => course.sections[s]!.topics.at(t)!;
const lesson = (course: CourseFile, s: number, t: number, l: number) =>
  topic(course, s, t).lessons[l]!;

/** Every catalogue and progress row, to tell whether anything changed. */
async function snapshot(db: Db): Promise<string> {
  const tables = [
    'fan_ilmu',
    'ustadz',
    'kitab',
    'kitab_fan_ilmu',
    'materi',
    'materi_ustadz',
    'bagian',
    'topik',
    'kompetensi',
    'video',
    'soal',
    'pertanyaan',
    'jawaban',
    'pembelajaran',
    'pembelajaran_progress',
    'content_keys',
  ] as const;
  const rows: unknown[] = [];
  for (const table of tables) rows.push(await db.selectFrom(table).selectAll().execute());
  return JSON.stringify(rows, (_, value) =>
    Array.isArray(value)
      ? [...value].sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1))
      : value,
  );
}

/** The row of a key; rows no import has named yet answer to `<kind>-<id>`. */
async function keyedId(kind: 'course' | 'lesson', key: string): Promise<number> {
  const row = await server.db
    .selectFrom('content_keys')
    .select('row_id')
    .where('kind', '=', kind)
    .where('key', '=', key)
    .executeTakeFirst();
  return row?.row_id ?? Number(/-(\d+)$/.exec(key)![1]);
}

/** An empty database of its own, on the engine the suite runs on. */
async function freshDatabase(): Promise<{ db: Db; config: Config; close(): Promise<void> }> {
  const dataDir = await mkdtemp(path.join(work, 'fresh-'));
  const postgresUrl = process.env.PUSTAVELA_TEST_DATABASE_URL;
  const postgres = postgresUrl ? await createTestDatabase(postgresUrl) : null;
  const config = loadConfig({ PUSTAVELA_DATA_DIR: dataDir, DATABASE_URL: postgres?.url ?? '' });
  const db = await openDatabase(config);
  return {
    db,
    config,
    async close() {
      await db.destroy();
      await postgres?.drop();
    },
  };
}

describe('content folders', { timeout: 120_000 }, () => {
  it('export, import into a fresh data folder and export again give the same folder; importing twice changes nothing', async () => {
    const fresh = await freshDatabase();
    try {
      // Teachers who answer chats need their accounts first, as an operator makes them.
      for (const name of await readdir(path.join(demo, 'teachers'))) {
        if (!name.endsWith('.yaml')) continue;
        const { email } = parse(await readFile(path.join(demo, 'teachers', name), 'utf8'));
        if (email)
          await createUser(fresh.db, { email, password: 'rahasia-guru', name, role: 'ustadz' });
      }
      const first = await importFolder(fresh.db, fresh.config, demo);
      expect(first.changes.length).toBeGreaterThan(0);
      expect(first.changes.every((line) => line.startsWith('create '))).toBe(true);

      const before = await snapshot(fresh.db);
      expect(await importFolder(fresh.db, fresh.config, demo)).toEqual({
        changes: [],
        removals: [],
        unchanged: first.changes.length,
      });
      expect(await snapshot(fresh.db)).toBe(before);

      const again = path.join(work, 'again');
      await exportFolder(fresh.db, fresh.config, again);
      const [one, two] = [await files(demo), await files(again)];
      expect([...two.keys()].sort()).toEqual([...one.keys()].sort());
      for (const [rel, content] of one) expect(two.get(rel)?.equals(content), rel).toBe(true);
    } finally {
      await fresh.close();
    }
  });

  it('an unchanged folder listed in another order is no change, also in a dry run', async () => {
    const dir = await copyOfDemo();
    await editYaml<CourseFile>(path.join(dir, 'courses/course-1.yaml'), (course) => {
      course.sections.reverse();
      for (const section of course.sections) {
        section.topics.reverse();
        for (const item of section.topics) item.lessons.reverse();
      }
    });
    const before = await snapshot(server.db);
    for (const dryRun of [true, false]) {
      expect(await importFolder(server.db, server.config, dir, { dryRun })).toMatchObject({
        changes: [],
        removals: [],
      });
    }
    expect(await snapshot(server.db)).toBe(before);
  });

  it('edits a course in place: every lesson and quiz question keeps its ids, and a score queued before is stored', async () => {
    const materiId = await keyedId('course', 'course-1');
    const ids = async () => ({
      lessons: await server.db
        .selectFrom('pembelajaran')
        .innerJoin('topik', 'topik.id', 'pembelajaran.topik_id')
        .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
        .select(['pembelajaran.id', 'video_id', 'soal_id'])
        .where('bagian.materi_id', '=', materiId)
        .orderBy('pembelajaran.id')
        .execute(),
      // The ids students' answers and open attempts name.
      options: await server.db
        .selectFrom('jawaban')
        .innerJoin('pertanyaan', 'pertanyaan.id', 'jawaban.pertanyaan_id')
        .innerJoin('kompetensi_soal as g', 'g.id', 'pertanyaan.kompetensi_soal_id')
        .innerJoin('soal', 'soal.id', 'g.soal_id')
        .innerJoin('topik', 'topik.id', 'soal.topik_id')
        .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
        .select(['g.id as group', 'pertanyaan.id as question', 'jawaban.id as option'])
        .where('bagian.materi_id', '=', materiId)
        .orderBy('jawaban.id')
        .execute(),
    });
    const before = await ids();
    expect(before.options.length).toBeGreaterThan(0);
    // A quiz the demo student has done: a phone that started it again sends its score later.
    const student = await server.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'santri2@pustavela.test')
      .executeTakeFirstOrThrow();
    const started = await server.db
      .selectFrom('pembelajaran_progress')
      .innerJoin('pembelajaran', 'pembelajaran.id', 'pembelajaran_progress.pembelajaran_id')
      .select('pembelajaran.soal_id')
      .where('user_id', '=', student.id)
      .where('soal_id', 'is not', null)
      .executeTakeFirstOrThrow();
    const token = await server.signIn('santri2@pustavela.test', server.config.demoPassword);

    const dir = await copyOfDemo();
    await editYaml<CourseFile>(path.join(dir, 'courses/course-1.yaml'), (course) => {
      course.description = 'Deskripsi baru.';
      lesson(course, 0, 0, 0).video!.title = 'Air Suci dan Mensucikan';
      const quiz = course.sections
        .flatMap((s) => s.topics.flatMap((t) => t.lessons))
        .find((l) => l.quiz);
      quiz!.quiz!.name = 'Latihan Baru';
      quiz!.quiz!.groups[0]!.questions[0]!.text = 'Pertanyaan yang dibetulkan';
      // The new topic order moves lessons between topics' places, which order indexes must allow.
      const [a, b] = [topic(course, 0, 0), topic(course, 0, 1)];
      [a.order, b.order] = [b.order, a.order];
    });
    const plan = await importFolder(server.db, server.config, dir, { dryRun: true });
    expect(plan).toMatchObject({
      changes: ['update course course-1 (courses/course-1.yaml)'],
      removals: [],
    });
    await importFolder(server.db, server.config, dir);
    expect(await ids()).toEqual(before);

    const sent = await fetch(`${server.baseUrl}/api/soal/${started.soal_id}/done`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ persentase: 97 }),
    });
    expect(sent.status).toBe(200);
    const stored = await server.db
      .selectFrom('pembelajaran_progress')
      .innerJoin('pembelajaran', 'pembelajaran.id', 'pembelajaran_progress.pembelajaran_id')
      .select('persentase_soal')
      .where('user_id', '=', student.id)
      .where('soal_id', '=', started.soal_id)
      .executeTakeFirstOrThrow();
    expect(stored.persentase_soal).toBe(97);
    expect((await importFolder(server.db, server.config, dir)).changes).toEqual([]);
    // Put the demo's course back for the tests after this one.
    await importFolder(server.db, server.config, demo);
  });

  it('refuses to remove a lesson with progress (a key typo) unless told, keeps its results aside and brings them back with the key', async () => {
    const materiId = await keyedId('course', 'course-1');
    const progress = () =>
      server.db
        .selectFrom('pembelajaran_progress')
        .select(['user_id', 'pembelajaran_id', 'done_at', 'persentase_soal'])
        .orderBy('pembelajaran_id')
        .orderBy('user_id')
        .execute();
    const done = await progress();
    const dir = await copyOfDemo();
    const courseFile = path.join(dir, 'courses/course-1.yaml');
    let key = '';
    await editYaml<CourseFile>(courseFile, (course) => {
      key = lesson(course, 0, 0, 0).key;
      lesson(course, 0, 0, 0).key = `${key}x`;
    });
    const lessonId = await keyedId('lesson', `${materiId}/${key}`);
    const holders = done.filter((row) => row.pembelajaran_id === lessonId).length;
    expect(holders).toBeGreaterThan(0);

    const unchanged = await snapshot(server.db);
    const plan = await importFolder(server.db, server.config, dir, { dryRun: true });
    expect(plan.removals).toEqual([{ course: 'course-1', lesson: key, students: holders }]);
    await expect(importFolder(server.db, server.config, dir)).rejects.toThrow(
      `courses/course-1.yaml: lesson ${key} is no longer in the file, and ${holders} student`,
    );
    expect(await snapshot(server.db)).toBe(unchanged);

    const removed = await importFolder(server.db, server.config, dir, { removeProgress: true });
    expect(removed.removals).toEqual(plan.removals);
    expect(await progress()).toEqual(done.filter((row) => row.pembelajaran_id !== lessonId));
    const renamed = await keyedId('lesson', `${materiId}/${key}x`);
    expect(renamed).toBeGreaterThan(Math.max(...done.map((row) => row.pembelajaran_id)));

    // The typo mended: the old key brings back its lesson id and every student's result.
    await editYaml<CourseFile>(courseFile, (course) => {
      lesson(course, 0, 0, 0).key = key;
    });
    expect((await importFolder(server.db, server.config, dir)).removals).toEqual([
      { course: 'course-1', lesson: `${key}x`, students: 0 },
    ]);
    expect(await keyedId('lesson', `${materiId}/${key}`)).toBe(lessonId);
    expect(await progress()).toEqual(done);
    expect(await snapshot(server.db)).not.toContain(`"row_id":${renamed}`);
  });

  it('imports a folder of new records that the app then shows, with a picture in the article', async () => {
    const dir = path.join(work, 'new');
    const put = async (rel: string, content: string | Buffer | object) => {
      await mkdir(path.dirname(path.join(dir, rel)), { recursive: true });
      await writeFile(
        path.join(dir, rel),
        typeof content === 'string' || Buffer.isBuffer(content) ? content : stringify(content),
      );
    };
    const svg = (label: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><title>${label}</title></svg>`;
    await put('fields.yaml', [{ slug: 'balaghah', name: 'Balaghah' }]);
    await put('teachers/ustadzah-maryam.yaml', {
      key: 'ustadzah-maryam',
      name: 'Ustadzah Maryam',
      title: 'Lc.',
      picture: 'maryam.svg',
      email: null,
      regency: '3578',
      profile: 'Pengajar balaghah.',
    });
    await put('teachers/maryam.svg', svg('maryam'));
    await put('books/jauharul-maknun.yaml', {
      key: 'jauharul-maknun',
      title: 'Jauharul Maknun',
      pdf: 'jauharul-maknun.pdf',
      cover: 'cover.svg',
      fields: ['balaghah'],
    });
    await put('books/jauharul-maknun.pdf', '%PDF-1.4\n%%EOF\n');
    await put('books/cover.svg', svg('cover'));
    await put('courses/balaghah-dasar.yaml', {
      key: 'balaghah-dasar',
      title: 'Balaghah Dasar',
      description: 'Mengenal ilmu ma’ani.',
      book: 'jauharul-maknun',
      level: 'Ulya',
      lockDays: 3,
      availableTime: '09.00 - 12.00 WIB',
      teachers: ['ustadzah-maryam'],
      sections: [
        {
          number: 1,
          name: 'Ilmu Ma’ani',
          topics: [
            {
              order: 1,
              title: 'Kalam Khabar',
              lessons: [
                {
                  key: 'kalam-khabar',
                  order: 1,
                  publishedAt: '2026-01-01T00:00:00.000Z',
                  video: {
                    title: 'Kalam Khabar',
                    file: '../media/khabar.webm',
                    thumbnail: '../media/khabar.svg',
                    description: 'Pengertian kalam khabar.',
                    teacher: 'ustadzah-maryam',
                    durationSeconds: 60,
                  },
                },
              ],
            },
          ],
        },
      ],
    });
    // The leading bytes of a WebM file are what the import checks.
    await put('media/khabar.webm', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f]));
    await put('media/khabar.svg', svg('khabar'));
    await put('articles/kelas-balaghah.yaml', {
      key: 'kelas-balaghah',
      title: 'Kelas Balaghah Dibuka',
      category: 'Berita',
      publishedOn: '2026-12-19',
      thumb: 'kelas.svg',
      image: 'kelas.svg',
      body: '<p>Kelas baru.</p><img src="kelas.svg" alt="kelas" onerror="alert(1)"><script>alert(2)</script>',
    });
    await put('articles/kelas.svg', svg('kelas'));
    const start = new Date(Date.now() + 86_400_000);
    await put('streams/kajian-balaghah.yaml', {
      key: 'kajian-balaghah',
      title: 'Kajian Balaghah',
      thumbnail: '../media/khabar.svg',
      description: 'Kajian langsung.',
      youtubeUrl: 'https://www.youtube.com/watch?v=balaghah01',
      startAt: start.toISOString(),
      endAt: new Date(start.getTime() + 3_600_000).toISOString(),
    });

    const report = await importFolder(server.db, server.config, dir);
    expect(report.changes).toEqual([
      'create field balaghah (fields.yaml)',
      'create teacher ustadzah-maryam (teachers/ustadzah-maryam.yaml)',
      'create book jauharul-maknun (books/jauharul-maknun.yaml)',
      'create course balaghah-dasar (courses/balaghah-dasar.yaml)',
      'create article kelas-balaghah (articles/kelas-balaghah.yaml)',
      'create stream kajian-balaghah (streams/kajian-balaghah.yaml)',
    ]);
    expect((await importFolder(server.db, server.config, dir)).changes).toEqual([]);

    const get = async (route: string) => (await fetch(`${server.baseUrl}/api/${route}`)).json();
    const courses = v.parse(MateriResponse, await get('materi?limit=100&jenjang')).result;
    const course = courses.find((item) => item.judul === 'Balaghah Dasar');
    expect(course?.kitab?.judul).toBe('Jauharul Maknun');
    const books = v.parse(KitabResponse, await get('kitab?limit=100')).result;
    const book = books.find((item) => item.judul === 'Jauharul Maknun')!;
    expect(await (await fetch(book.file!)).text()).toBe('%PDF-1.4\n%%EOF\n');
    const streams = v.parse(LiveStreamResponse, await get('streaming?limit=100')).result;
    expect(streams.map((stream) => stream.judul)).toContain('Kajian Balaghah');

    const articles = v.parse(ArticleResponse, await get('articles?limit=100')).data;
    const listed = articles.find((item) => item.title === 'Kelas Balaghah Dibuka')!;
    const detail = v.parse(ArticleDetailResponse, await get(`articles?id=${listed.id}`)).data;
    const content = detail && 'content' in detail ? detail.content : '';
    expect(content).not.toMatch(/script|onerror/);
    const src = /<img src="([^"]+)"/.exec(content)?.[1];
    expect(src).toMatch(/^\/api\/files\/content\/[0-9a-f]{64}\.svg$/);
    expect(await (await fetch(`${server.baseUrl}${src}`)).text()).toBe(svg('kelas'));
  });

  it.each([
    [
      'a missing video file',
      async (dir: string) => {
        const course = parse(
          await readFile(path.join(dir, 'courses/course-1.yaml'), 'utf8'),
        ) as CourseFile;
        await unlink(path.join(dir, 'courses', lesson(course, 1, 0, 0).video!.file));
      },
      'courses/course-1.yaml: sections[1].topics[0].lessons[0].video.file: file not found',
    ],
    [
      'two topics of a section with one order',
      (dir: string) =>
        editYaml<CourseFile>(path.join(dir, 'courses/course-1.yaml'), (course) => {
          topic(course, 0, 1).order = topic(course, 0, 0).order;
        }),
      'courses/course-1.yaml: sections[0].topics[1]: order 1 is used twice',
    ],
    [
      'two lessons of a topic with one order',
      (dir: string) =>
        editYaml<CourseFile>(path.join(dir, 'courses/course-1.yaml'), (course) => {
          lesson(course, 0, -1, 1).order = lesson(course, 0, -1, 0).order;
        }),
      /^courses\/course-1\.yaml: sections\[0\]\.topics\[\d+\]\.lessons\[1\]: order 1 is used twice$/m,
    ],
    [
      'a lesson with neither video nor quiz',
      (dir: string) =>
        editYaml<CourseFile>(path.join(dir, 'courses/course-1.yaml'), (course) => {
          delete lesson(course, 0, 0, 0).video;
        }),
      'courses/course-1.yaml: sections[0].topics[0].lessons[0]: a lesson has either a video or a quiz',
    ],
    [
      'a book nobody has',
      (dir: string) =>
        editYaml<CourseFile>(path.join(dir, 'courses/course-1.yaml'), (course) => {
          course.book = 'kitab-hilang';
        }),
      'courses/course-1.yaml: book: no book kitab-hilang',
    ],
    [
      'active hours the app cannot read',
      (dir: string) =>
        editYaml<CourseFile>(path.join(dir, 'courses/course-1.yaml'), (course) => {
          course.availableTime = 'pagi sampai sore';
        }),
      'courses/course-1.yaml: availableTime: active hours such as "08:00 - 16:00" or "08.00 - 16.00 WIB"',
    ],
    [
      "active hours in a zone other than the server's",
      (dir: string) =>
        editYaml<CourseFile>(path.join(dir, 'courses/course-1.yaml'), (course) => {
          course.availableTime = '08.00 - 16.00 WITA';
        }),
      "courses/course-1.yaml: availableTime: WITA is not the server's time zone (Asia/Jakarta)",
    ],
    [
      'a quiz question without a right answer',
      (dir: string) =>
        editYaml<CourseFile>(path.join(dir, 'courses/course-1.yaml'), (course) => {
          const question = firstQuiz(course).groups[0]!.questions[0]!;
          question.type = 'multi_pg';
          for (const answer of question.answers) answer.right = false;
        }),
      /^courses\/course-1\.yaml: sections\[\d+\]\.topics\[\d+\]\.lessons\[\d+\]\.quiz\.groups\[0\]\.questions\[0\]: no answer is marked right — add `right: true` to the right ones$/m,
    ],
    [
      'a single-answer question with two right answers',
      (dir: string) =>
        editYaml<CourseFile>(path.join(dir, 'courses/course-1.yaml'), (course) => {
          const question = firstQuiz(course).groups[0]!.questions[0]!;
          question.type = 'pg';
          for (const answer of question.answers.slice(0, 2)) answer.right = true;
        }),
      /questions\[0\]: a single-answer question \(type pg\) needs exactly one right answer — mark one with `right: true`, or make it type multi_pg$/m,
    ],
    [
      'a group that shows no question',
      (dir: string) =>
        editYaml<CourseFile>(path.join(dir, 'courses/course-1.yaml'), (course) => {
          firstQuiz(course).groups[0]!.shown = 0;
        }),
      /quiz\.groups\[0\]\.shown: shown is 0, so no question of this group is ever asked/m,
    ],
    [
      'a JPEG named as the book’s PDF',
      async (dir: string) => {
        const book = parse(await readFile(path.join(dir, 'books/book-1.yaml'), 'utf8')) as BookFile;
        await writeFile(
          path.join(dir, 'books', book.pdf),
          Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
        );
      },
      'books/book-1.yaml: pdf: should be a PDF, but it holds a JPEG picture — name the right file',
    ],
    [
      'a PDF as the book’s cover',
      async (dir: string) => {
        const book = parse(await readFile(path.join(dir, 'books/book-1.yaml'), 'utf8')) as BookFile;
        await cp(path.join(dir, 'books', book.pdf), path.join(dir, 'books', 'cover.pdf'));
        await editYaml<BookFile>(path.join(dir, 'books/book-1.yaml'), (record) => {
          record.cover = 'cover.pdf';
        });
      },
      'books/book-1.yaml: cover: should be a picture (JPEG, PNG, WebP, GIF, AVIF or SVG), but it holds a PDF',
    ],
    [
      'a text file as a lesson’s video',
      async (dir: string) => {
        const course = parse(
          await readFile(path.join(dir, 'courses/course-1.yaml'), 'utf8'),
        ) as CourseFile;
        await writeFile(
          path.join(dir, 'courses', lesson(course, 0, 0, 0).video!.file),
          'bukan video',
        );
      },
      'courses/course-1.yaml: sections[0].topics[0].lessons[0].video.file: should be a video (MP4 or WebM), but its content is none of these',
    ],
    [
      'a misspelt field',
      (dir: string) =>
        editYaml<BookFile>(path.join(dir, 'books/book-1.yaml'), (book) => {
          Object.assign(book, { tittle: book.title });
          delete (book as Partial<BookFile>).title;
        }),
      /^books\/book-1\.yaml: tittle: unknown field `tittle` — did you mean `title`\?$/m,
    ],
    [
      'a stream start without its zone (and no false word about its end)',
      async (dir: string) => {
        await mkdir(path.join(dir, 'streams'), { recursive: true });
        await cp(
          path.join(
            dir,
            'teachers',
            (await readdir(path.join(dir, 'teachers'))).find((n) => n.endsWith('.svg'))!,
          ),
          path.join(dir, 'streams/poster.svg'),
        );
        await writeFile(
          path.join(dir, 'streams/kajian.yaml'),
          stringify({
            key: 'kajian',
            title: 'Kajian',
            thumbnail: 'poster.svg',
            description: 'Kajian malam.',
            startAt: '2026-12-27T19:30:00',
            endAt: '2026-12-27T13:30:00Z',
          }),
        );
      },
      /^streams\/kajian\.yaml: startAt: a time with its zone, such as 2026-01-01T19:30:00\+07:00 \(WIB\) or 2026-01-01T12:30:00Z$/,
    ],
    [
      'a teacher picture that is a link to the signing key',
      async (dir: string) => {
        const file = path.join(dir, 'teachers/teacher-1.yaml');
        const teacher = parse(await readFile(file, 'utf8')) as TeacherFile;
        const picture = path.join(dir, 'teachers', teacher.picture!);
        await unlink(picture);
        const key = path.join(server.config.dataDir, 'keys/identity-token-key.json');
        await symlink(key, picture);
      },
      /^teachers\/teacher-1\.yaml: picture: \S+ is a link, and links are not followed$/m,
    ],
    [
      'a books folder that is a link',
      async (dir: string) => {
        const elsewhere = path.join(work, `books-elsewhere-${folders}`);
        await rename(path.join(dir, 'books'), elsewhere);
        await symlink(elsewhere, path.join(dir, 'books'));
      },
      'books: is a link, and links are not followed',
    ],
    [
      'a record file that is a link',
      async (dir: string) => {
        await symlink(
          path.join(dir, 'teachers/teacher-2.yaml'),
          path.join(dir, 'teachers/teacher-9.yaml'),
        );
      },
      'teachers/teacher-9.yaml: is a link, and links are not followed',
    ],
    [
      'a title that is no text',
      (dir: string) =>
        editYaml<BookFile>(path.join(dir, 'books/book-1.yaml'), (book) => {
          Object.assign(book, { title: 42 });
        }),
      'books/book-1.yaml: title:',
    ],
  ])('refuses %s, naming file and field, and changes nothing', async (_, breakIt, message) => {
    const dir = await copyOfDemo();
    // A good change beside the broken one must not land either.
    await editYaml<TeacherFile>(path.join(dir, 'teachers/teacher-2.yaml'), (teacher) => {
      teacher.name = 'Ustadz Baru';
    });
    await breakIt(dir);
    const before = await snapshot(server.db);
    await expect(importFolder(server.db, server.config, dir)).rejects.toThrow(message);
    expect(await snapshot(server.db)).toBe(before);
  });

  it('refuses a folder that is not there', async () => {
    const missing = path.join(work, 'katalog-salah-ketik');
    await expect(importFolder(server.db, server.config, missing)).rejects.toThrow(
      `${missing}: no such folder`,
    );
  });
});

// The command runs on the SQLite file of a data folder.
describe.skipIf(Boolean(process.env.PUSTAVELA_TEST_DATABASE_URL))('content commands', () => {
  const cli = fileURLToPath(new URL('../cli.ts', import.meta.url));
  const admin = (dataDir: string, ...args: string[]) =>
    promisify(execFile)(process.execPath, ['--import', 'tsx', cli, ...args], {
      env: { ...process.env, PUSTAVELA_DATA_DIR: dataDir, DATABASE_URL: '' },
    });

  it(
    'prints the changes a dry run would make, and the problems of a broken folder',
    { timeout: 60_000 },
    async () => {
      const { dataDir } = server.config;
      // The catalogue as the tests before left it.
      const dir = path.join(work, 'current');
      await exportFolder(server.db, server.config, dir);
      await editYaml<TeacherFile>(path.join(dir, 'teachers/teacher-3.yaml'), (teacher) => {
        teacher.title = 'Lc., M.A.';
      });
      const { stdout } = await admin(dataDir, 'content:import', dir, '--dry-run');
      expect(stdout).toContain(
        'update teacher teacher-3 (teachers/teacher-3.yaml)\nwould change 1,',
      );

      // A lesson the demo student finished, gone from the file: listed under its course, refused.
      const trimmed = path.join(work, 'trimmed');
      await cp(dir, trimmed, { recursive: true });
      let gone = '';
      await editYaml<CourseFile>(path.join(trimmed, 'courses/course-1.yaml'), (course) => {
        gone = topic(course, 0, 0).lessons.shift()!.key;
      });
      const plan = await admin(dataDir, 'content:import', trimmed, '--dry-run');
      expect(plan.stdout).toContain(
        `update course course-1 (courses/course-1.yaml)\n  would remove lesson ${gone}: 1 student(s) have progress on it, which would be kept aside\n  refused without --remove-progress: lesson ${gone} is no longer in the file, and 1 student has progress on it;`,
      );

      await editYaml<CourseFile>(path.join(dir, 'courses/course-1.yaml'), (course) => {
        Object.assign(course, { level: 'Awal' });
      });
      const failed = await admin(dataDir, 'content:import', dir).catch(
        (error: { code: number; stderr: string }) => error,
      );
      expect(failed).toMatchObject({ code: 1 });
      expect((failed as { stderr: string }).stderr).toMatch(/^courses\/course-1\.yaml: level: /m);
    },
  );
});
