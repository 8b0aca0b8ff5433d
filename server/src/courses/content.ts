import type { VideoRecord } from '@pustavela/contracts/videoInfo';

import type { Db } from '../db/database';
import { catalogueCache, catalogueRows } from './catalogueCache';
import type { FileUrl } from './fileUrl';
import type { SoalRow, VideoRow } from './tables';

/** "mm:ss", or "h:mm:ss" from an hour up. */
export function durationText(seconds: number): string {
  const whole = Math.trunc(seconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(whole / 3600);
  const rest = `${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}`;
  return h > 0 ? `${h}:${rest}` : rest;
}

export const loadVideos = (db: Db, ids: readonly number[], reader?: object) =>
  catalogueRows(db, 'video', ids, reader);

export interface Quiz {
  soal: SoalRow;
  groups: {
    id: number;
    soal_id: number;
    kompetensi_id: number | null;
    jumlah_muncul: number;
    pertanyaan: { id: number; kompetensi_soal_id: number; pertanyaan: string; type: string }[];
  }[];
}

/** Quizzes with their competence groups and question texts (never the answers). */
export async function loadQuizzes(
  db: Db,
  ids: readonly number[],
  reader?: object,
): Promise<Map<number, Quiz>> {
  if (ids.length === 0) return new Map();
  return catalogueCache<Quiz>(db, 'quizzes').getMany(
    ids,
    (missing) => readQuizzes(db, missing),
    reader,
  );
}

async function readQuizzes(db: Db, ids: readonly number[]): Promise<Map<number, Quiz>> {
  const soal = await db.selectFrom('soal').selectAll().where('id', 'in', ids).execute();
  const groups = await db
    .selectFrom('kompetensi_soal')
    .selectAll()
    .where('soal_id', 'in', ids)
    .orderBy('id')
    .execute();
  const groupIds = groups.map((group) => group.id);
  const questions = groupIds.length
    ? await db
        .selectFrom('pertanyaan')
        .select(['id', 'kompetensi_soal_id', 'pertanyaan', 'type'])
        .where('kompetensi_soal_id', 'in', groupIds)
        .orderBy('id')
        .execute()
    : [];
  return new Map(
    soal.map((row) => [
      row.id,
      {
        soal: row,
        groups: groups
          .filter((group) => group.soal_id === row.id)
          .map((group) => ({
            ...group,
            pertanyaan: questions.filter((q) => q.kompetensi_soal_id === group.id),
          })),
      },
    ]),
  );
}

/** The video record, the same in every answer that sends one. */
export function videoRecord(video: VideoRow, url: FileUrl): VideoRecord {
  return {
    id: video.id,
    topik_id: video.topik_id,
    ustadz_id: video.ustadz_id,
    judul: video.judul,
    file_url: url(video.file_url),
    thumbnail_url: url(video.thumbnail_url),
    deskripsi: video.deskripsi,
    duration: durationText(video.duration_seconds),
    durationSeconds: video.duration_seconds,
  };
}

/** `PembelajaranMeta` of a video lesson. */
export function videoMeta(video: VideoRow, url: FileUrl) {
  return {
    ...videoRecord(video, url),
    nama: null,
    persentase: null,
    totalSoal: null,
    totalSoalMuncul: null,
    kompetensi_soal: [],
  };
}

/** `PembelajaranMeta` of a quiz lesson. */
export function quizMeta({ soal, groups }: Quiz) {
  return {
    id: soal.id,
    topik_id: soal.topik_id,
    ustadz_id: soal.ustadz_id,
    judul: soal.nama,
    file_url: null,
    thumbnail_url: null,
    deskripsi: null,
    duration: null,
    durationSeconds: null,
    nama: soal.nama,
    persentase: soal.persentase,
    totalSoal: groups.reduce((sum, group) => sum + group.pertanyaan.length, 0),
    // An attempt shows `jumlah_muncul` questions of each group, at most as many as it has.
    totalSoalMuncul: groups.reduce(
      (sum, group) => sum + Math.min(group.jumlah_muncul, group.pertanyaan.length),
      0,
    ),
    kompetensi_soal: groups,
  };
}
