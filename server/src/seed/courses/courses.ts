import type { Db } from '../../db/database';
import { type DemoCourse, demoCourses } from './content';
import type { demoFiles } from './files';
import { stillSvg } from './pictures';
import { questionBank } from './questions';

type Files = ReturnType<typeof demoFiles>;
type Catalogue = {
  teacherIds: Map<string, { id: number; hasAccount: boolean }>;
  bookIds: Map<string, { id: number; fan: string }>;
};

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Inserts every demo course with its sections, topics, video and quiz lessons; every video
 * lesson plays `lesson`, a video of `seconds`.
 */
export async function seedCourses(
  db: Db,
  files: Files,
  catalogue: Catalogue,
  now: Date,
  lesson: { path: string; seconds: number },
) {
  const published = new Date(now.getTime() - 30 * dayMs).toISOString();
  const introClip = await files.video('intro.webm');
  const ids = new Map<string, number>();

  for (const course of demoCourses) {
    const book = catalogue.bookIds.get(course.book)!;
    const teachers = course.teachers.map((key) => catalogue.teacherIds.get(key)!);
    const chatTeacher = teachers.find((teacher) => teacher.hasAccount);
    const intro = await files.write(
      'thumbnails',
      `intro-${course.book}.svg`,
      stillSvg(course.judul, 200),
    );
    const materi = await db
      .insertInto('materi')
      .values({
        judul: course.judul,
        description: course.description,
        kitab_id: book.id,
        jenjang: course.jenjang,
        ustadz_id: chatTeacher?.id ?? null,
        is_khatam: course.khatam ? 1 : 0,
        is_published: 1,
        lock_days: course.lockDays,
        available_time: '08.00 - 16.00 WIB',
        video_pengantar_url: introClip,
        thumbnail_pengantar_url: intro,
        deskripsi_pengantar: `Pengantar singkat materi ${course.judul}.`,
        created_at: published,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.set(course.judul, materi.id);
    for (const [position, teacher] of teachers.entries()) {
      await db
        .insertInto('materi_ustadz')
        .values({ materi_id: materi.id, ustadz_id: teacher.id, position })
        .execute();
    }

    for (const [sectionNo, section] of course.sections.entries()) {
      const bagian = await db
        .insertInto('bagian')
        .values({
          materi_id: materi.id,
          index: sectionNo + 1,
          name: section.name,
          deskripsi: section.deskripsi,
          is_published: 1,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const [topicNo, title] of section.topics.entries()) {
        const topik = await db
          .insertInto('topik')
          .values({
            bagian_id: bagian.id,
            judul: title,
            index: topicNo + 1,
            created_at: published,
            updated_at: published,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        const kompetensi = await db
          .insertInto('kompetensi')
          .values({
            topik_id: topik.id,
            code: `${sectionNo + 1}.${topicNo + 1}`,
            kompetensi: `Memahami ${title}`,
            index: 1,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        const still = await files.write(
          'thumbnails',
          `video-${topik.id}.svg`,
          stillSvg(title, (topik.id * 47) % 360),
        );
        const video = await db
          .insertInto('video')
          .values({
            topik_id: topik.id,
            ustadz_id: teachers[topicNo % teachers.length]!.id,
            judul: title,
            file_url: lesson.path,
            thumbnail_url: still,
            deskripsi: `Penjelasan ${title} dari kitab ${course.judul.replace(/\s*\(.*\)$/, '')}.`,
            duration_seconds: lesson.seconds,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await db
          .insertInto('video_kompetensi')
          .values({ video_id: video.id, kompetensi_id: kompetensi.id })
          .execute();
        await addLesson(db, topik.id, 1, { video_id: video.id }, published);

        if (topicNo === section.topics.length - 1) {
          const soalId = await addQuiz(
            db,
            course,
            topik.id,
            kompetensi.id,
            section.name,
            book.fan,
            teachers[0]!.id,
          );
          await addLesson(db, topik.id, 2, { soal_id: soalId }, published);
        }
      }
    }
  }
  return ids;
}

async function addLesson(
  db: Db,
  topikId: number,
  index: number,
  content: { video_id: number } | { soal_id: number },
  published: string,
) {
  await db
    .insertInto('pembelajaran')
    .values({ topik_id: topikId, index, is_published: 1, published_at: published, ...content })
    .execute();
}

async function addQuiz(
  db: Db,
  course: DemoCourse,
  topikId: number,
  kompetensiId: number,
  sectionName: string,
  fan: string,
  ustadzId: number,
) {
  const soal = await db
    .insertInto('soal')
    .values({
      topik_id: topikId,
      ustadz_id: ustadzId,
      nama: `Kuis ${sectionName}`,
      persentase: course.short ? 50 : 70,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const bank = questionBank[fan] ?? questionBank.fiqih!;
  // Two competence groups, so every attempt holds two single questions and one multi question.
  const singles = bank.filter((question) => question.type === 'pg');
  const multis = bank.filter((question) => question.type === 'multi_pg');
  for (const [questions, shown] of [
    [singles, 2],
    [multis, 1],
  ] as const) {
    if (questions.length === 0) continue;
    const group = await db
      .insertInto('kompetensi_soal')
      .values({
        soal_id: soal.id,
        kompetensi_id: kompetensiId,
        jumlah_muncul: Math.min(shown, questions.length),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const question of questions) {
      const row = await db
        .insertInto('pertanyaan')
        .values({ kompetensi_soal_id: group.id, pertanyaan: question.text, type: question.type })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const [jawaban, right] of question.options) {
        await db
          .insertInto('jawaban')
          .values({ pertanyaan_id: row.id, jawaban, is_right: right ? 1 : 0 })
          .execute();
      }
    }
  }
  return soal.id;
}
