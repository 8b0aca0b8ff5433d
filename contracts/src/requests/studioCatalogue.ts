import * as v from 'valibot';

import { jenjangs } from '../enumerations';
import { bodyFields, pathIdParams, requiredText, wrongTypeMessage } from './requestFields';

// Requests of the Studio's catalogue pages: fields of knowledge, teachers, books, courses and
// the tree of a course.

export const catalogueMessages = {
  fieldNotFound: 'Fan ilmu tidak ditemukan',
  teacherNotFound: 'Ustadz tidak ditemukan',
  topicNotFound: 'Topik tidak ditemukan',
  noName: 'Nama wajib diisi',
  noTitle: 'Judul wajib diisi',
  invalidEmail: 'Alamat email tidak valid',
  noAccount: 'Tidak ada akun dengan email ini',
  badLevel: 'Jenjang harus Ula, Wustha atau Ulya',
  badPlace: 'Urutan harus bilangan bulat mulai 1',
  badKind: 'Jenis pelajaran harus video atau soal',
  noUpload: 'Unggah berkasnya dulu',
};

const name = (field: string, message: string) =>
  v.pipe(requiredText(field), v.trim(), v.minLength(1, message), v.maxLength(200));
const text = (field: string) =>
  v.pipe(
    v.nullish(v.string(wrongTypeMessage(field)), ''),
    v.transform((value) => (value ?? '').trim()),
  );
const upload = (field: string) =>
  v.pipe(requiredText(field), v.regex(/^[A-Za-z0-9_-]{1,64}$/, catalogueMessages.noUpload));
const optionalUpload = (field: string) => v.optional(upload(field));
const id = (message: string) =>
  v.pipe(v.number(message), v.integer(message), v.minValue(1, message));

export const FieldParams = pathIdParams(catalogueMessages.fieldNotFound);
export const TeacherParams = pathIdParams(catalogueMessages.teacherNotFound);
export const TopicParams = pathIdParams(catalogueMessages.topicNotFound);

/** `studio/fan-ilmu`: a field of knowledge made or renamed. */
export const FieldBody = bodyFields({ nama: name('nama', catalogueMessages.noName) });

/** `studio/ustadz`: a teacher; a picture is uploaded first, and needed for a new one. */
export const TeacherBody = bodyFields({
  nama: name('nama', catalogueMessages.noName),
  title: text('title'),
  profil: text('profil'),
  /** The account to link, by its e-mail; empty for none. */
  email: v.pipe(
    text('email'),
    v.check((s) => s === '' || /^[^\s@]+@[^\s@]+$/.test(s), catalogueMessages.invalidEmail),
  ),
  picture: optionalUpload('picture'),
});

const bookDetails = {
  judul: name('judul', catalogueMessages.noTitle),
  pengarang: text('pengarang'),
  sinopsis: text('sinopsis'),
  /** The main field of knowledge; none when absent. */
  fan_ilmu_id: v.optional(v.nullable(id(catalogueMessages.fieldNotFound))),
};

/** `studio/kitab` (new): its PDF and cover uploaded first. */
export const NewBookBody = bodyFields({
  ...bookDetails,
  pdf: upload('pdf'),
  cover: upload('cover'),
});
/** `studio/kitab/{id}`: its details corrected. */
export const BookDetailsBody = bodyFields(bookDetails);

/** `studio/materi` (new): a course of a book, taught by a teacher; hidden until published. */
export const NewCourseBody = bodyFields({
  judul: name('judul', catalogueMessages.noTitle),
  description: text('description'),
  jenjang: v.picklist(jenjangs, catalogueMessages.badLevel),
  kitab_id: id('Kitab tidak ditemukan'),
  ustadz_id: id(catalogueMessages.teacherNotFound),
});

/** A removal that would drop students' progress is sent again with this set, once they agree. */
export const RemovalBody = bodyFields({
  hapus_kemajuan: v.optional(v.boolean('Field "hapus_kemajuan" harus true atau false'), false),
});

/** A section, topic or lesson renamed. */
export const TreeNameBody = bodyFields({ nama: name('nama', catalogueMessages.noName) });

/** A section, topic or lesson moved to a place among its siblings, counted from 1. */
export const TreeMoveBody = bodyFields({
  ke: v.pipe(
    v.number(catalogueMessages.badPlace),
    v.integer(catalogueMessages.badPlace),
    v.minValue(1, catalogueMessages.badPlace),
  ),
});

/** `studio/topik/{id}/pembelajaran`: a video lesson from an upload, or an empty quiz. */
export const NewLessonBody = v.variant(
  'kind',
  [
    v.object({
      kind: v.literal('video'),
      nama: name('nama', catalogueMessages.noTitle),
      upload: upload('upload'),
    }),
    v.object({ kind: v.literal('soal'), nama: name('nama', catalogueMessages.noTitle) }),
  ],
  catalogueMessages.badKind,
);
