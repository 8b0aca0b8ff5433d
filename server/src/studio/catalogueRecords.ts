/*
 * Creates, corrects and removes the operator's catalogue records. Each write runs inside
 * `oneAtATime`, because it picks keys and copies old values from what is stored at that moment.
 * Creating and correcting build a whole record and pass it through `startEdit` and `writeEdit`, so
 * the import's checks apply; uploads are dropped and the audit entry is written only after that
 * succeeds. Removals first count what still uses the row and answer 400 if anything does, then
 * delete the row directly, along with the rows that refer to it. A course also has its lessons
 * removed through the import before its own row goes.
 */
import type { BookFile } from '@pustavela/contracts/contentFolder/book';
import type { CourseFile } from '@pustavela/contracts/contentFolder/course';
import type { TeacherFile } from '@pustavela/contracts/contentFolder/teacher';
import { courseNotFoundMessage } from '@pustavela/contracts/requests/courses';
import { bookFileMessages } from '@pustavela/contracts/requests/studio';
import type {
  BookDetailsBody,
  NewBookBody,
  NewCourseBody,
  TeacherBody,
} from '@pustavela/contracts/requests/studioCatalogue';
import { catalogueMessages as messages } from '@pustavela/contracts/requests/studioCatalogue';
import type { StudioField, StudioTeacher } from '@pustavela/contracts/studioCatalogue';
import type * as v from 'valibot';

import type { Config } from '../config';
import { rowKeys } from '../contentFolder/catalogue';
import { keysOf } from '../contentFolder/keys';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import type { StudioCaller } from './access';
import { recordAudit } from './auditLog';
import { type CatalogueEdit, newKey, oneAtATime, startEdit, writeEdit } from './catalogueEdit';
import { uploadToken } from './storedUpload';
import type { StudioUploads } from './uploads';

// The operator's records: fields of knowledge, teachers, books and new courses.

type Body<T extends v.GenericSchema> = v.InferOutput<T>;

interface Tools {
  db: Db;
  config: Config;
  uploads: StudioUploads;
  caller: StudioCaller;
}

export function studioFields(db: Db): Promise<StudioField[]> {
  return db.selectFrom('fan_ilmu').select(['id', 'slug', 'nama']).orderBy('nama').execute();
}

/**
 * Both a lookup and an existence check: callers can use the row without testing it, since an
 * unknown id throws a 404.
 */
async function fieldRow(db: Db, id: number) {
  const row = await db.selectFrom('fan_ilmu').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw new HttpError(404, messages.fieldNotFound);
  return row;
}

/** A new field of knowledge, or (`id` given) its new name; its slug never changes. */
export function saveField(
  { db, config, caller }: Tools,
  id: number | undefined,
  nama: string,
): Promise<{ id: number }> {
  // Choosing the slug and writing it must share one turn in the queue; otherwise two new fields of
  // the same name could both find the slug free.
  return oneAtATime(async () => {
    const edit = await startEdit(db, config);
    // A new field named "Hadis" gets `hadis`, or `hadis-2` when that is taken; `fan-ilmu` stands
    // in when the name leaves no usable characters. A renamed field keeps its stored slug, since
    // that is what ties the record to its row.
    const slug =
      id === undefined
        ? newKey(
            edit.stored.fields.map((field) => field.slug),
            nama,
            'fan-ilmu',
          )
        : (await fieldRow(db, id)).slug;
    edit.records.fields = [{ slug, name: nama }];
    await writeEdit(db, config, edit);
    await recordAudit(
      db,
      caller.uid,
      id === undefined ? 'Membuat fan ilmu' : 'Mengubah fan ilmu',
      nama,
    );
    // `writeEdit` returns nothing, so the id, new or old, is found again by slug.
    const saved = await db
      .selectFrom('fan_ilmu')
      .select('id')
      .where('slug', '=', slug)
      .executeTakeFirstOrThrow();
    return { id: saved.id };
  });
}

/** Removes a field no book is filed under. */
export function removeField({ db, caller }: Tools, id: number): Promise<void> {
  return oneAtATime(async () => {
    const field = await fieldRow(db, id);
    // A book can name a field in its own column or through the link table. Both tests sit in one
    // query, so a book that does both is still counted once in the message.
    const books = await db
      .selectFrom('kitab')
      .select('id')
      .where((eb) =>
        eb.or([
          eb('fan_ilmu_id', '=', id),
          eb(
            'id',
            'in',
            eb.selectFrom('kitab_fan_ilmu').select('kitab_id').where('fan_ilmu_id', '=', id),
          ),
        ]),
      )
      .execute();
    if (books.length > 0) {
      throw new HttpError(
        400,
        `Fan ilmu ini masih dipakai ${books.length} kitab; pindahkan kitabnya dulu`,
      );
    }
    await db.deleteFrom('fan_ilmu').where('id', '=', id).execute();
    await recordAudit(db, caller.uid, 'Menghapus fan ilmu', field.nama);
  });
}

export async function studioTeachers(db: Db): Promise<StudioTeacher[]> {
  // A left join, so teachers without a linked account stay in the list, with a null e-mail.
  const rows = await db
    .selectFrom('ustadz')
    .leftJoin('users', 'users.uid', 'ustadz.user_uid')
    .select([
      'ustadz.id',
      'ustadz.nama',
      'ustadz.title',
      'ustadz.profil',
      'ustadz.image_url',
      'users.email',
    ])
    .orderBy('ustadz.nama')
    .orderBy('ustadz.id')
    .execute();
  return rows.map((row) => ({ ...row, email: row.email ?? null }));
}

/** The key of the stored record `id` of a kind, or a 404. */
async function keyOf(db: Db, kind: 'teachers' | 'books' | 'courses', id: number, notFound: string) {
  // `rowKeys` maps keys to row ids; `keysOf` turns that round so the key can be looked up by id.
  const key = keysOf((await rowKeys(db))[kind]).get(id);
  if (key === undefined) throw new HttpError(404, notFound);
  return key;
}

/** Writes one teacher, book or course record and returns its row id. */
async function writeOne(
  db: Db,
  config: Config,
  edit: CatalogueEdit,
  kind: 'teachers' | 'books' | 'courses',
  record: TeacherFile | BookFile | CourseFile,
  origin: string,
): Promise<number> {
  // The types do not tie `kind` to the type of `record`, hence the cast: the caller must pass a
  // record that belongs to the kind it names.
  (edit.records[kind] as Map<string, unknown>).set(record.key, record);
  edit.origins[kind].set(record.key, origin);
  await writeEdit(db, config, edit);
  // Read again after the write, because a new record has no row id before it.
  return (await rowKeys(db))[kind].get(record.key)!;
}

/** A new teacher, or (`id` given) one corrected; the account is linked by its e-mail. */
export function saveTeacher(
  { db, config, uploads, caller }: Tools,
  id: number | undefined,
  body: Body<typeof TeacherBody>,
): Promise<{ id: number }> {
  return oneAtATime(async () => {
    const edit = await startEdit(db, config);
    // An empty e-mail means that no account is linked. Any other is put in lower case, and the
    // same form is used for the lookup and in the record.
    const email = body.email === '' ? null : body.email.toLowerCase();
    if (email !== null) {
      const account = await db
        .selectFrom('users')
        .select('id')
        .where('email', '=', email)
        .executeTakeFirst();
      if (!account) throw new HttpError(400, messages.noAccount);
    }
    // A new teacher gets a key not yet in use; a corrected one keeps the key of its row, even when
    // the name changes.
    const key =
      id === undefined
        ? newKey(edit.stored.teachers.keys(), body.nama, 'ustadz')
        : await keyOf(db, 'teachers', id, messages.teacherNotFound);
    // Undefined for a new teacher, since `newKey` avoids the stored keys. From here on `before`
    // tells the two cases apart: whether a picture is required, which values carry over and how
    // the audit entry is worded.
    const before = edit.stored.teachers.get(key);
    if (!before && body.picture === undefined) throw new HttpError(400, messages.noUpload);
    // Without a new upload the stored picture is kept. `before` is certain to be set in that
    // branch, as the check above has already refused a new teacher without a picture.
    const picture =
      body.picture === undefined
        ? before!.picture
        : await uploadToken(uploads, edit.files, caller.uid, body.picture, 'image');
    // The record is written whole, so `support` and `regency`, which this form does not carry, are
    // copied from the stored teacher; leaving them at their defaults would reset them on every
    // correction.
    const teacher: TeacherFile = {
      key,
      name: body.nama,
      title: body.title,
      picture,
      email,
      support: before?.support ?? false,
      regency: before?.regency ?? '',
      profile: body.profil,
    };
    const saved = await writeOne(db, config, edit, 'teachers', teacher, `ustadz ${body.nama}`);
    // Comes after the write, so a refused record leaves the upload there for another try.
    if (body.picture !== undefined) await uploads.remove(body.picture);
    await recordAudit(db, caller.uid, before ? 'Mengubah ustadz' : 'Membuat ustadz', body.nama);
    return { id: saved };
  });
}

/** Removes a teacher no course, video or quiz names. */
export function removeTeacher({ db, caller }: Tools, id: number): Promise<void> {
  return oneAtATime(async () => {
    const teacher = await db
      .selectFrom('ustadz')
      .select('nama')
      .where('id', '=', id)
      .executeTakeFirst();
    if (!teacher) throw new HttpError(404, messages.teacherNotFound);
    // As with fields, a course may name the teacher in its own column or in the link table, and
    // counts once either way.
    const uses = await db
      .selectFrom('materi')
      .select('id')
      .where((eb) =>
        eb.or([
          eb('ustadz_id', '=', id),
          eb(
            'id',
            'in',
            eb.selectFrom('materi_ustadz').select('materi_id').where('ustadz_id', '=', id),
          ),
        ]),
      )
      .execute();
    // Lessons are checked apart from courses, because a video or quiz names a teacher of its own,
    // whoever the course lists.
    const lessons = await db.selectFrom('video').select('id').where('ustadz_id', '=', id).execute();
    const quizzes = await db.selectFrom('soal').select('id').where('ustadz_id', '=', id).execute();
    // With 2 courses, 3 videos and 1 quiz the message speaks of 2 materi and 4 pelajaran; a single
    // use of any sort is enough to refuse.
    if (uses.length + lessons.length + quizzes.length > 0) {
      throw new HttpError(
        400,
        `Ustadz ini masih mengajar ${uses.length} materi (${lessons.length + quizzes.length} pelajaran); gantilah pengajarnya dulu`,
      );
    }
    // The key and the row go together or not at all; a key left behind would point at a row that
    // no longer exists.
    await db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('content_keys')
        .where('kind', '=', 'teacher')
        .where('row_id', '=', id)
        .execute();
      await trx.deleteFrom('ustadz').where('id', '=', id).execute();
    });
    await recordAudit(db, caller.uid, 'Menghapus ustadz', teacher.nama);
  });
}

/**
 * A book may be filed under no field, so null and undefined both give an empty list, while an id
 * that matches no field is a 404.
 */
async function fieldSlugs(db: Db, fanIlmuId: number | null | undefined): Promise<string[]> {
  if (fanIlmuId === null || fanIlmuId === undefined) return [];
  return [(await fieldRow(db, fanIlmuId)).slug];
}

/** A new book, its PDF and cover uploaded first and checked as the import checks them. */
export function addBook(
  { db, config, uploads, caller }: Tools,
  body: Body<typeof NewBookBody>,
): Promise<{ id: number }> {
  return oneAtATime(async () => {
    const edit = await startEdit(db, config);
    // Both uploads are checked and the field is looked up while the record is being built, so a
    // failure in any of them stops the work before anything is written. Empty author and synopsis
    // texts become null.
    const book: BookFile = {
      key: newKey(edit.stored.books.keys(), body.judul, 'kitab'),
      title: body.judul,
      arabicTitle: null,
      pdf: await uploadToken(uploads, edit.files, caller.uid, body.pdf, 'pdf'),
      cover: await uploadToken(uploads, edit.files, caller.uid, body.cover, 'image'),
      author: body.pengarang || null,
      publisher: null,
      year: null,
      city: null,
      isbn: null,
      pages: null,
      synopsis: body.sinopsis || null,
      fields: await fieldSlugs(db, body.fan_ilmu_id),
    };
    const id = await writeOne(db, config, edit, 'books', book, `kitab ${body.judul}`);
    // Both uploads are kept until the book is written, so a refused book can be sent again without
    // uploading anew.
    await uploads.remove(body.pdf);
    await uploads.remove(body.cover);
    await recordAudit(db, caller.uid, 'Membuat kitab', body.judul);
    return { id };
  });
}

/** A book's details corrected; its files are replaced on their own. */
export function editBook(
  { db, config, caller }: Tools,
  id: number,
  body: Body<typeof BookDetailsBody>,
): Promise<{ id: number }> {
  return oneAtATime(async () => {
    const edit = await startEdit(db, config);
    const key = await keyOf(db, 'books', id, bookFileMessages.bookNotFound);
    const before = edit.stored.books.get(key)!;
    // The form sets only the first field; the others are kept. With `fiqih, adab, akhlak` stored,
    // choosing `hadis` gives `hadis, adab, akhlak`, and null gives `adab, akhlak`. Leaving the
    // field out changes nothing.
    const fields =
      body.fan_ilmu_id === undefined
        ? before.fields
        : [...(await fieldSlugs(db, body.fan_ilmu_id)), ...before.fields.slice(1)];
    // Starting from the stored record keeps the files and the details this form does not carry.
    // The set removes a repeat: choosing `adab` above would give `adab, adab, akhlak`, which
    // becomes `adab, akhlak`.
    const book: BookFile = {
      ...before,
      title: body.judul,
      author: body.pengarang || null,
      synopsis: body.sinopsis || null,
      fields: [...new Set(fields)],
    };
    await writeOne(db, config, edit, 'books', book, `kitab ${body.judul}`);
    await recordAudit(db, caller.uid, 'Mengubah kitab', body.judul);
    return { id };
  });
}

/** Removes a book no course teaches. */
export function removeBook({ db, caller }: Tools, id: number): Promise<void> {
  return oneAtATime(async () => {
    const book = await db
      .selectFrom('kitab')
      .select('judul')
      .where('id', '=', id)
      .executeTakeFirst();
    if (!book) throw new HttpError(404, bookFileMessages.bookNotFound);
    // Counted before any delete, so a book still in use keeps its field links and its key.
    const courses = await db.selectFrom('materi').select('id').where('kitab_id', '=', id).execute();
    if (courses.length > 0) {
      throw new HttpError(
        400,
        `Kitab ini masih dipakai ${courses.length} materi; hapus materinya dulu`,
      );
    }
    // The field links, the key and the book go in one transaction, so a failure halfway leaves the
    // book whole.
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('kitab_fan_ilmu').where('kitab_id', '=', id).execute();
      await trx
        .deleteFrom('content_keys')
        .where('kind', '=', 'book')
        .where('row_id', '=', id)
        .execute();
      await trx.deleteFrom('kitab').where('id', '=', id).execute();
    });
    await recordAudit(db, caller.uid, 'Menghapus kitab', book.judul);
  });
}

/** A new course of a book and a teacher, hidden from students until it is published. */
export function addCourse(
  { db, config, caller }: Tools,
  body: Body<typeof NewCourseBody>,
): Promise<{ id: number }> {
  return oneAtATime(async () => {
    const edit = await startEdit(db, config);
    // A course record names its teacher and book by key, so the ids from the form are translated
    // first, with a 404 for either one that is unknown.
    const teacher = await keyOf(db, 'teachers', body.ustadz_id, messages.teacherNotFound);
    const book = await keyOf(db, 'books', body.kitab_id, 'Kitab tidak ditemukan');
    // The taken keys come from `rowKeys`, not from `edit.stored.courses`: the edit was started
    // without course keys, so it read no courses and could not show which keys are in use.
    const course: CourseFile = {
      key: newKey((await rowKeys(db)).courses.keys(), body.judul, 'materi'),
      title: body.judul,
      description: body.description,
      book,
      level: body.jenjang,
      khatam: false,
      published: false,
      lockDays: 7,
      availableTime: '08.00 - 16.00',
      teachers: [teacher],
      // The live chat needs an account to answer it.
      chatTeacher: edit.stored.teachers.get(teacher)!.email === null ? null : teacher,
      intro: null,
      sections: [],
    };
    const id = await writeOne(db, config, edit, 'courses', course, `materi ${body.judul}`);
    await recordAudit(db, caller.uid, 'Membuat materi', body.judul);
    return { id };
  });
}

/**
 * Removes a course no student is enrolled in and none holds a certificate of: those are hidden
 * instead, so that nothing a student did or earned goes. Its lessons are set aside through the
 * import, asking first when students have progress on them.
 */
export function removeCourse(
  { db, config, caller }: Tools,
  id: number,
  removeProgress: boolean,
): Promise<void> {
  return oneAtATime(async () => {
    const key = await keyOf(db, 'courses', id, courseNotFoundMessage);
    // The count is typed as a number or a string, so it is converted; otherwise the sum below
    // could join two strings instead of adding.
    const count = async (table: 'materi_enrollments' | 'sertifikat') =>
      Number(
        (
          await db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number | string>().as('n'))
            .where('materi_id', '=', id)
            .executeTakeFirstOrThrow()
        ).n,
      );
    const enrolled = await count('materi_enrollments');
    const certified = await count('sertifikat');
    // Either one blocks the removal, so a certificate still protects the course after its holder's
    // enrolment is gone.
    if (enrolled + certified > 0) {
      throw new HttpError(
        400,
        `${enrolled} santri terdaftar di materi ini (${certified} bersertifikat); sembunyikan materinya alih-alih menghapusnya`,
      );
    }
    // Only this course is read, by its key; the others are not needed.
    const edit = await startEdit(db, config, [key]);
    const course = edit.stored.courses.get(key)!;
    // Writing the course with no sections makes the import treat all its lessons as removed, which
    // brings in its check for progress. Without `removeProgress` that check can answer 409 here,
    // and the course then stays as it was.
    edit.records.courses.set(key, { ...course, sections: [] });
    edit.origins.courses.set(key, `materi ${course.title}`);
    await writeEdit(db, config, edit, removeProgress);
    // Runs only after the import has accepted the removal. The course's key and teacher links go
    // in the same transaction as its row, so none of them outlives it.
    await db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('content_keys')
        .where('kind', '=', 'course')
        .where('row_id', '=', id)
        .execute();
      await trx.deleteFrom('materi_ustadz').where('materi_id', '=', id).execute();
      await trx.deleteFrom('materi').where('id', '=', id).execute();
    });
    await recordAudit(db, caller.uid, 'Menghapus materi', course.title);
  });
}
