/*
 * Reads a course's outline and applies the studio's changes to it: visibility of courses, sections
 * and lessons, opening times, course details and the file behind a video lesson. Lesson reads go
 * through one joined query and one mapper, so the full outline and the answer to a single edit
 * have the same shape. Where a function is given only a section or lesson id, it finds the owning
 * course from the row and checks the caller against it before writing. Each change is written
 * first and then recorded in the audit log. Opening times are stored as instants and shown as
 * wall-clock time in the zone passed in.
 */
import { readActiveHours, zoneWords } from '@pustavela/contracts/activeHours';
import { outlineMessages as messages } from '@pustavela/contracts/requests/studio';
import type {
  StudioCourseDetails,
  StudioOutline,
  StudioOutlineLesson,
} from '@pustavela/contracts/studio';

import type { Config } from '../config';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { probeVideo } from '../media/probe';
import { queueRenditions } from '../media/renditionQueue';
import { wallClock, zonedInstant } from '../streaming/zonedTime';
import { requireStudioCourse, type StudioCaller } from './access';
import { recordAudit } from './auditLog';
import { storeUpload } from './storedUpload';
import type { StudioUploads } from './uploads';

// The course outline as its teacher and the operator see it: everything, published or not,
// with the switches that show a course, a section or a lesson to students and say when.

const flag = (value: boolean) => (value ? 1 : 0);

/**
 * Lesson rows for a whole course or for one lesson, picked by which key `where` carries. The inner
 * joins climb from lesson to topic to section, which is how a lesson's course id is found; the
 * left joins keep a lesson whether it points at a video or a quiz.
 */
async function lessonRows(db: Db, where: { materiId: number } | { lessonId: number }) {
  let query = db
    .selectFrom('pembelajaran as p')
    .innerJoin('topik as t', 't.id', 'p.topik_id')
    .innerJoin('bagian as b', 'b.id', 't.bagian_id')
    .leftJoin('video as v', 'v.id', 'p.video_id')
    .leftJoin('soal as s', 's.id', 'p.soal_id')
    .select([
      'p.id',
      'p.topik_id',
      'p.index',
      'p.is_published',
      'p.published_at',
      'p.video_id',
      'v.judul as video_judul',
      's.nama as soal_nama',
      'b.materi_id',
    ]);
  query =
    'materiId' in where
      ? query.where('b.materi_id', '=', where.materiId)
      : query.where('p.id', '=', where.lessonId);
  return query.orderBy('p.index').orderBy('p.id').execute();
}

/**
 * Turns a joined row into the studio's lesson. A set `video_id` decides both kind and title,
 * anything else counts as a quiz, and a missing title becomes an empty string. The time is cut to
 * hours and minutes, so 08:30:00 reads 08:30.
 */
function outlineLesson(
  row: Awaited<ReturnType<typeof lessonRows>>[number],
  zone: string,
): StudioOutlineLesson {
  const opens = wallClock(new Date(row.published_at), zone);
  return {
    id: row.id,
    judul: row.video_id !== null ? (row.video_judul ?? '') : (row.soal_nama ?? ''),
    kind: row.video_id !== null ? 'video' : 'soal',
    is_published: row.is_published === 1,
    published_date: opens.date,
    published_time: opens.time.slice(0, 5),
  };
}

export async function courseOutline(
  db: Db,
  zone: string,
  materi: { id: number },
): Promise<StudioOutline> {
  const course = await db
    .selectFrom('materi')
    .select(['judul', 'description', 'available_time', 'lock_days', 'is_published'])
    .where('id', '=', materi.id)
    .executeTakeFirstOrThrow();
  const sections = await db
    .selectFrom('bagian')
    .select(['id', 'index', 'name', 'is_published'])
    .where('materi_id', '=', materi.id)
    .orderBy('index')
    .execute();
  // Without sections there is nothing to match, and the query is skipped rather than sent with an
  // empty `in` list.
  const topics = sections.length
    ? await db
        .selectFrom('topik')
        .select(['id', 'bagian_id', 'judul'])
        .where(
          'bagian_id',
          'in',
          sections.map((section) => section.id),
        )
        .orderBy('index')
        .execute()
    : [];
  // Lessons come ordered across the whole course, not per topic. The filters below keep that
  // order, so each topic's lessons stay sorted by index and then id.
  const lessons = await lessonRows(db, { materiId: materi.id });
  return {
    materi: { ...course, id: materi.id, is_published: course.is_published === 1 },
    time_zone: zone,
    bagian: sections.map((section) => ({
      id: section.id,
      index: section.index,
      name: section.name,
      is_published: section.is_published === 1,
      topik: topics
        .filter((topic) => topic.bagian_id === section.id)
        .map((topic) => ({
          id: topic.id,
          judul: topic.judul,
          lessons: lessons
            .filter((lesson) => lesson.topik_id === topic.id)
            .map((lesson) => outlineLesson(lesson, zone)),
        })),
    })),
  };
}

export async function setSectionPublished(
  db: Db,
  caller: StudioCaller,
  sectionId: number,
  published: boolean,
): Promise<void> {
  const section = await db
    .selectFrom('bagian')
    .select(['materi_id', 'name'])
    .where('id', '=', sectionId)
    .executeTakeFirst();
  if (!section) throw new HttpError(404, messages.sectionNotFound);
  // The course is only known from the section row, so the access check has to come second. It is
  // given the same message as a missing section, so the wording does not tell the two apart.
  const course = await requireStudioCourse(db, caller, section.materi_id, messages.sectionNotFound);
  await db
    .updateTable('bagian')
    .set({ is_published: flag(published) })
    .where('id', '=', sectionId)
    .execute();
  await recordAudit(
    db,
    caller.uid,
    published ? 'Menerbitkan bagian' : 'Menyembunyikan bagian',
    `${course.judul}: ${section.name}`,
  );
}

/**
 * Makes no access check of its own: `course` must already have been resolved for this caller.
 */
export async function setCoursePublished(
  db: Db,
  caller: StudioCaller,
  course: { id: number; judul: string },
  published: boolean,
): Promise<void> {
  await db
    .updateTable('materi')
    .set({ is_published: flag(published) })
    .where('id', '=', course.id)
    .execute();
  await recordAudit(
    db,
    caller.uid,
    published ? 'Menerbitkan materi' : 'Menyembunyikan materi',
    course.judul,
  );
}

/**
 * Shows a lesson or not, and when it opens. Progress on it is kept either way: a lesson shown
 * again comes back with what students had done.
 */
export async function setLessonPublication(
  db: Db,
  zone: string,
  caller: StudioCaller,
  lessonId: number,
  change: { is_published: boolean; published_date: string; published_time: string },
): Promise<StudioOutlineLesson> {
  const [row] = await lessonRows(db, { lessonId });
  if (!row) throw new HttpError(404, messages.lessonNotFound);
  const course = await requireStudioCourse(db, caller, row.materi_id, messages.lessonNotFound);
  // The date and time are read as wall-clock time in `zone` and stored as a UTC instant. Hiding a
  // lesson stores the given time too, so `published_at` always follows the request.
  const opens = zonedInstant(change.published_date, change.published_time, zone);
  await db
    .updateTable('pembelajaran')
    .set({ is_published: flag(change.is_published), published_at: opens.toISOString() })
    .where('id', '=', lessonId)
    .execute();
  // Read again so that the answer and the audit entry show the opening time as stored, converted
  // back into the zone.
  const [saved] = await lessonRows(db, { lessonId });
  const lesson = outlineLesson(saved!, zone);
  await recordAudit(
    db,
    caller.uid,
    change.is_published
      ? `Menjadwalkan pelajaran ${lesson.published_date} ${lesson.published_time}`
      : 'Menyembunyikan pelajaran',
    `${course.judul}: ${lesson.judul}`,
  );
  return lesson;
}

/** Corrects what students read of a course; the hours must read in the server's zone. */
export async function setCourseDetails(
  db: Db,
  zone: string,
  caller: StudioCaller,
  course: { id: number; judul: string },
  details: StudioCourseDetails,
): Promise<StudioCourseDetails> {
  // Hours that cannot be read, or that name no zone, give null here and pass without the zone
  // check.
  const zoneWord = readActiveHours(details.available_time)?.zoneWord ?? null;
  // One zone word can stand for several zone names, so the server's zone needs to be among them,
  // not equal to a single one.
  if (zoneWord !== null && !(zoneWords[zoneWord] as readonly string[]).includes(zone)) {
    throw new HttpError(400, `${zoneWord} bukan zona waktu server (${zone})`);
  }
  // The keys of `details` are the columns written, so a field added to that type must also be a
  // column of `materi`.
  await db.updateTable('materi').set(details).where('id', '=', course.id).execute();
  await recordAudit(db, caller.uid, 'Mengubah detail materi', details.judul);
  return details;
}

/**
 * A finished upload becomes a video lesson's file: checked by what it holds, its length read
 * from it, and its small renditions queued; students keep the lesson, its id and their progress.
 */
export async function replaceLessonVideo(
  db: Db,
  config: Config,
  uploads: StudioUploads,
  caller: StudioCaller,
  lessonId: number,
  uploadId: string,
): Promise<StudioOutlineLesson> {
  const [row] = await lessonRows(db, { lessonId });
  if (!row) throw new HttpError(404, messages.lessonNotFound);
  const course = await requireStudioCourse(db, caller, row.materi_id, messages.lessonNotFound);
  // Checked before the upload is touched, so a quiz lesson is refused while the upload is still as
  // it was.
  if (row.video_id === null) throw new HttpError(400, messages.notVideoLesson);
  const stored = await storeUpload(config, uploads, caller.uid, uploadId, 'video');
  const probe = await probeVideo(stored.file);
  // The file belongs to the video row, not the lesson row, which is why the lesson keeps its id.
  // When the probe gives nothing, `duration_seconds` is left out of the update and the old length
  // stays; otherwise it is rounded to whole seconds, 61.5 becoming 62.
  await db
    .updateTable('video')
    .set({
      file_url: stored.served,
      ...(probe ? { duration_seconds: Math.round(probe.durationSeconds) } : {}),
    })
    .where('id', '=', row.video_id)
    .execute();
  // Queued under the same served URL that was just saved on the video, since that URL identifies
  // the job.
  await queueRenditions(db, stored.served);
  // Comes after the row and the queue are written; if either throws, this removal is not reached.
  await uploads.remove(uploadId);
  // The row read before the update still serves, as replacing the file changes neither title nor
  // schedule.
  const lesson = outlineLesson(row, config.timeZone);
  await recordAudit(
    db,
    caller.uid,
    'Mengganti video pelajaran',
    `${course.judul}: ${lesson.judul}`,
  );
  return lesson;
}
