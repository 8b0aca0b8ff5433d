import type { ArticleFile } from '@pustavela/contracts/contentFolder/article';
import type { BookFile } from '@pustavela/contracts/contentFolder/book';
import type { CourseFile } from '@pustavela/contracts/contentFolder/course';
import type { FieldsFile } from '@pustavela/contracts/contentFolder/fields';
import type { StreamFile } from '@pustavela/contracts/contentFolder/stream';
import type { TeacherFile } from '@pustavela/contracts/contentFolder/teacher';

import type { Config } from '../config';
import type { Db } from '../db/database';
import { readArticles } from './articles';
import type { FileIndex } from './files';
import { keyedRows, keysOf } from './keys';
import { readStreams } from './streams';

/** The catalogue as content-folder records, files as tokens; each list in its file's order. */
export interface Catalogue {
  fields: FieldsFile;
  teachers: Map<string, TeacherFile>;
  books: Map<string, BookFile>;
  courses: Map<string, CourseFile>;
  articles: Map<string, ArticleFile>;
  streams: Map<string, StreamFile>;
}

export function emptyCatalogue(): Catalogue {
  return {
    fields: [],
    teachers: new Map(),
    books: new Map(),
    courses: new Map(),
    articles: new Map(),
    streams: new Map(),
  };
}

/** Ids of the rows of each kind, by key. */
export interface RowKeys {
  teachers: Map<string, number>;
  books: Map<string, number>;
  courses: Map<string, number>;
  articles: Map<string, number>;
  streams: Map<string, number>;
}

export async function rowKeys(db: Db): Promise<RowKeys> {
  const ids = async (table: 'ustadz' | 'kitab' | 'materi' | 'articles') =>
    (await db.selectFrom(table).select('id').orderBy('id').execute()).map((row) => row.id);
  const streams = await db
    .selectFrom('live_streams')
    .select('id')
    .where('demo_slot', 'is', null)
    .execute();
  return {
    teachers: await keyedRows(db, 'teacher', await ids('ustadz')),
    books: await keyedRows(db, 'book', await ids('kitab')),
    courses: await keyedRows(db, 'course', await ids('materi')),
    articles: await keyedRows(db, 'article', await ids('articles')),
    streams: await keyedRows(
      db,
      'stream',
      streams.map((row) => row.id),
    ),
  };
}

/**
 * Reads the catalogue in the folder's shape; a file missing from the data folder fails. Only the
 * courses of `courseKeys` are read when it is given (a course is many rows).
 */
export async function readCatalogue(
  db: Db,
  config: Config,
  files: FileIndex,
  courseKeys?: Iterable<string>,
): Promise<Catalogue> {
  const keys = await rowKeys(db);
  const teacherKey = keysOf(keys.teachers);
  const bookKey = keysOf(keys.books);
  const stored = async (value: string, what: string) => {
    const token = await files.ofStored(config.dataDir, value);
    if (token === null) throw new Error(`${what}: ${value} is missing from the data folder`);
    return token;
  };
  const catalogue: Catalogue = {
    fields: (await db.selectFrom('fan_ilmu').select(['slug', 'nama']).orderBy('id').execute()).map(
      (row) => ({ slug: row.slug, name: row.nama }),
    ),
    teachers: new Map(),
    books: new Map(),
    courses: new Map(),
    articles: await readArticles(db, stored),
    streams: await readStreams(db, stored),
  };

  const teachers = await db
    .selectFrom('ustadz')
    .leftJoin('users', 'users.uid', 'ustadz.user_uid')
    .selectAll('ustadz')
    .select('users.email')
    .orderBy('ustadz.id')
    .execute();
  for (const row of teachers) {
    const key = teacherKey.get(row.id)!;
    catalogue.teachers.set(key, {
      key,
      name: row.nama,
      title: row.title,
      picture: await stored(row.image_url, `teacher ${key} picture`),
      email: row.email ?? null,
      support: row.is_support === 1,
      regency: row.regency_id,
      profile: row.profil,
    });
  }

  const fieldRows = await db
    .selectFrom('kitab_fan_ilmu')
    .innerJoin('fan_ilmu', 'fan_ilmu.id', 'kitab_fan_ilmu.fan_ilmu_id')
    .select(['kitab_fan_ilmu.kitab_id', 'fan_ilmu.slug'])
    .orderBy('kitab_fan_ilmu.kitab_id')
    .orderBy('kitab_fan_ilmu.position')
    .execute();
  for (const row of await db.selectFrom('kitab').selectAll().orderBy('id').execute()) {
    const key = bookKey.get(row.id)!;
    catalogue.books.set(key, {
      key,
      title: row.judul,
      arabicTitle: row.judul_arab,
      pdf: await stored(row.file, `book ${key} pdf`),
      cover: await stored(row.cover, `book ${key} cover`),
      author: row.pengarang,
      publisher: row.penerbit,
      year: row.tahun,
      city: row.kota,
      isbn: row.isbn,
      pages: row.jumlah_halaman,
      synopsis: row.sinopsis,
      fields: fieldRows.filter((field) => field.kitab_id === row.id).map((field) => field.slug),
    });
  }

  const wanted = courseKeys === undefined ? null : new Set(courseKeys);
  for (const [key, id] of keys.courses) {
    if (wanted && !wanted.has(key)) continue;
    catalogue.courses.set(key, await readCourse(db, id, key, teacherKey, bookKey, stored));
  }
  return catalogue;
}

async function readCourse(
  db: Db,
  id: number,
  key: string,
  teacherKey: Map<number, string>,
  bookKey: Map<number, string>,
  stored: (value: string, what: string) => Promise<string>,
): Promise<CourseFile> {
  const materi = await db
    .selectFrom('materi')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  const teachers = await db
    .selectFrom('materi_ustadz')
    .select('ustadz_id')
    .where('materi_id', '=', id)
    .orderBy('position')
    .execute();
  const sections = await db
    .selectFrom('bagian')
    .selectAll()
    .where('materi_id', '=', id)
    .orderBy('index')
    .orderBy('id')
    .execute();
  const lessonIds = await db
    .selectFrom('pembelajaran')
    .innerJoin('topik', 'topik.id', 'pembelajaran.topik_id')
    .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
    .select('pembelajaran.id')
    .where('bagian.materi_id', '=', id)
    .execute();
  const lessonKey = keysOf(
    await keyedRows(
      db,
      'lesson',
      lessonIds.map((row) => row.id),
      `${id}/`,
    ),
  );
  const where = `course ${key}`;
  const teacher = (ustadzId: number) => teacherKey.get(ustadzId)!;

  const course: CourseFile = {
    key,
    title: materi.judul,
    description: materi.description,
    book: bookKey.get(materi.kitab_id)!,
    level: materi.jenjang,
    khatam: materi.is_khatam === 1,
    published: materi.is_published === 1,
    lockDays: materi.lock_days,
    availableTime: materi.available_time,
    teachers: teachers.map((row) => teacher(row.ustadz_id)),
    chatTeacher: materi.ustadz_id === null ? null : teacher(materi.ustadz_id),
    intro:
      materi.video_pengantar_url && materi.thumbnail_pengantar_url
        ? {
            video: await stored(materi.video_pengantar_url, `${where} intro`),
            thumbnail: await stored(materi.thumbnail_pengantar_url, `${where} intro`),
            description: materi.deskripsi_pengantar,
          }
        : null,
    sections: [],
  };

  for (const section of sections) {
    const topics = await db
      .selectFrom('topik')
      .selectAll()
      .where('bagian_id', '=', section.id)
      .orderBy('index')
      .execute();
    const topicsOut: CourseFile['sections'][number]['topics'] = [];
    for (const topic of topics) {
      const competences = await db
        .selectFrom('kompetensi')
        .selectAll()
        .where('topik_id', '=', topic.id)
        .orderBy('index')
        .orderBy('id')
        .execute();
      const code = new Map(competences.map((row) => [row.id, row.code]));
      const lessons = await db
        .selectFrom('pembelajaran')
        .selectAll()
        .where('topik_id', '=', topic.id)
        .orderBy('index')
        .execute();
      const lessonsOut: CourseFile['sections'][number]['topics'][number]['lessons'] = [];
      for (const lesson of lessons) {
        const base = {
          key: lessonKey.get(lesson.id)!,
          order: lesson.index,
          published: lesson.is_published === 1,
          publishedAt: lesson.published_at,
        };
        if (lesson.video_id !== null) {
          const video = await db
            .selectFrom('video')
            .selectAll()
            .where('id', '=', lesson.video_id)
            .executeTakeFirstOrThrow();
          const taught = await db
            .selectFrom('video_kompetensi')
            .select('kompetensi_id')
            .where('video_id', '=', video.id)
            .orderBy('id')
            .execute();
          lessonsOut.push({
            ...base,
            video: {
              title: video.judul,
              file: await stored(video.file_url, `${where} video ${video.id}`),
              thumbnail: await stored(video.thumbnail_url, `${where} video ${video.id}`),
              description: video.deskripsi,
              teacher: teacher(video.ustadz_id),
              durationSeconds: video.duration_seconds,
              competences: taught.map((row) => code.get(row.kompetensi_id)!),
            },
          });
        } else if (lesson.soal_id !== null) {
          lessonsOut.push({ ...base, quiz: await readQuiz(db, lesson.soal_id, code, teacher) });
        }
      }
      topicsOut.push({
        order: topic.index,
        title: topic.judul,
        competences: competences.map((row) => ({ code: row.code, text: row.kompetensi })),
        lessons: lessonsOut,
      });
    }
    course.sections.push({
      number: section.index,
      name: section.name,
      description: section.deskripsi,
      published: section.is_published === 1,
      topics: topicsOut,
    });
  }
  return course;
}

async function readQuiz(
  db: Db,
  soalId: number,
  code: Map<number, string>,
  teacher: (ustadzId: number) => string,
) {
  const soal = await db
    .selectFrom('soal')
    .selectAll()
    .where('id', '=', soalId)
    .executeTakeFirstOrThrow();
  const groups = await db
    .selectFrom('kompetensi_soal')
    .selectAll()
    .where('soal_id', '=', soalId)
    .orderBy('id')
    .execute();
  const groupsOut = [];
  for (const group of groups) {
    const questions = await db
      .selectFrom('pertanyaan')
      .selectAll()
      .where('kompetensi_soal_id', '=', group.id)
      .orderBy('id')
      .execute();
    const questionsOut = [];
    for (const question of questions) {
      const answers = await db
        .selectFrom('jawaban')
        .selectAll()
        .where('pertanyaan_id', '=', question.id)
        .orderBy('id')
        .execute();
      questionsOut.push({
        text: question.pertanyaan,
        type: question.type,
        answers: answers.map((row) => ({ text: row.jawaban, right: row.is_right === 1 })),
      });
    }
    groupsOut.push({
      competence: group.kompetensi_id === null ? null : (code.get(group.kompetensi_id) ?? null),
      shown: group.jumlah_muncul,
      questions: questionsOut,
    });
  }
  return {
    name: soal.nama,
    teacher: soal.ustadz_id === null ? null : teacher(soal.ustadz_id),
    passMark: soal.persentase,
    groups: groupsOut,
  };
}
