import type { Jenjang, QuestionKind } from '@pustavela/contracts/enumerations';
import type { Generated, Selectable } from 'kysely';

// Courses, their books and teachers, lesson content and each student's progress.
// Dates are ISO 8601 text. Flags are integers 0/1.

export interface FanIlmuTable {
  id: Generated<number>;
  nama: string;
  slug: string;
}

export interface KitabTable {
  id: Generated<number>;
  fan_ilmu_id: number | null;
  judul: string;
  judul_arab: string | null;
  /** Path under the files route, or a full address. */
  file: string;
  cover: string;
  pengarang: string | null;
  penerbit: string | null;
  tahun: string | null;
  kota: string | null;
  isbn: string | null;
  jumlah_halaman: string | null;
  /** Kilobytes. */
  size: number;
  sinopsis: string | null;
}

export interface KitabFanIlmuTable {
  kitab_id: number;
  fan_ilmu_id: number;
  position: number;
}

export interface UstadzTable {
  id: Generated<number>;
  nama: string;
  image_url: string;
  title: string;
  is_support: number;
  regency_id: string;
  profil: string;
  /** uid of the teacher's account; without one the teacher cannot be chatted with. */
  user_uid: string | null;
}

export interface MateriTable {
  id: Generated<number>;
  judul: string;
  description: string;
  kitab_id: number;
  jenjang: Jenjang;
  /** The teacher who answers the course's live chat. */
  ustadz_id: number | null;
  /** 1 when the course covers its whole book. */
  is_khatam: number;
  is_published: number;
  /** Days a student has to finish a lesson once it opens. */
  lock_days: number;
  /** Live-chat hours as display text. */
  available_time: string;
  video_pengantar_url: string | null;
  thumbnail_pengantar_url: string | null;
  deskripsi_pengantar: string | null;
  created_at: string;
}

export interface MateriUstadzTable {
  materi_id: number;
  ustadz_id: number;
  position: number;
}

export interface BagianTable {
  id: Generated<number>;
  materi_id: number;
  /** Section number, from 1. */
  index: number;
  name: string;
  deskripsi: string | null;
  is_published: number;
}

export interface TopikTable {
  id: Generated<number>;
  bagian_id: number;
  judul: string;
  index: number;
  created_at: string;
  updated_at: string;
}

export interface KompetensiTable {
  id: Generated<number>;
  topik_id: number;
  code: string;
  kompetensi: string;
  index: number;
}

export interface VideoTable {
  id: Generated<number>;
  topik_id: number;
  ustadz_id: number;
  judul: string;
  file_url: string;
  thumbnail_url: string;
  deskripsi: string;
  duration_seconds: number;
}

export interface VideoKompetensiTable {
  id: Generated<number>;
  video_id: number;
  kompetensi_id: number;
}

export interface SoalTable {
  id: Generated<number>;
  topik_id: number;
  ustadz_id: number | null;
  nama: string;
  /** Pass mark in percent; null passes every finished attempt. */
  persentase: number | null;
}

/** A competence group of a quiz: `jumlah_muncul` of its questions go into one attempt. */
export interface KompetensiSoalTable {
  id: Generated<number>;
  soal_id: number;
  kompetensi_id: number | null;
  jumlah_muncul: number;
}

export interface PertanyaanTable {
  id: Generated<number>;
  kompetensi_soal_id: number;
  pertanyaan: string;
  /** "pg": one option; "multi_pg": any number of options. */
  type: QuestionKind;
}

export interface JawabanTable {
  id: Generated<number>;
  pertanyaan_id: number;
  jawaban: string;
  is_right: number;
}

/** A lesson: one video or one quiz at a place in a topic. */
export interface PembelajaranTable {
  id: Generated<number>;
  topik_id: number;
  index: number;
  video_id: number | null;
  soal_id: number | null;
  is_published: number;
  published_at: string;
}

export interface MateriEnrollmentsTable {
  id: Generated<number>;
  materi_id: number;
  user_id: number;
  created_at: string;
}

export interface PembelajaranProgressTable {
  user_id: number;
  pembelajaran_id: number;
  done_at: string | null;
  /** Best quiz score in percent. */
  persentase_soal: number;
  updated_at: string;
}

/** A student's latest answer to one quiz question (`pertanyaan_id` may name a removed one). */
export interface QuizAnswersTable {
  user_id: number;
  pertanyaan_id: number;
  is_right: number;
  answered_at: string;
}

export interface CoursesTables {
  fan_ilmu: FanIlmuTable;
  kitab: KitabTable;
  kitab_fan_ilmu: KitabFanIlmuTable;
  ustadz: UstadzTable;
  materi: MateriTable;
  materi_ustadz: MateriUstadzTable;
  bagian: BagianTable;
  topik: TopikTable;
  kompetensi: KompetensiTable;
  video: VideoTable;
  video_kompetensi: VideoKompetensiTable;
  soal: SoalTable;
  kompetensi_soal: KompetensiSoalTable;
  pertanyaan: PertanyaanTable;
  jawaban: JawabanTable;
  pembelajaran: PembelajaranTable;
  materi_enrollments: MateriEnrollmentsTable;
  pembelajaran_progress: PembelajaranProgressTable;
  quiz_answers: QuizAnswersTable;
}

export type MateriRow = Selectable<MateriTable>;
export type KitabRow = Selectable<KitabTable>;
export type UstadzRow = Selectable<UstadzTable>;
export type VideoRow = Selectable<VideoTable>;
export type SoalRow = Selectable<SoalTable>;
export type BagianRow = Selectable<BagianTable>;
export type TopikRow = Selectable<TopikTable>;
