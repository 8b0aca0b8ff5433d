import type { Db } from '../db/database';
import { renditionJson, renditionsOf } from '../media/renditions';
import { catalogueCache } from './catalogueCache';
import { durationText, loadVideos } from './content';
import { courseViews } from './courseViews';
import type { FileUrl } from './fileUrl';
import { materiList } from './materiJson';
import { publishedSections } from './sections';
import type { MateriRow, UstadzRow } from './tables';
import { ustadzJson } from './ustadz';

// The record requires a first video; a course without one answers with an empty shape.
const noVideo = {
  id: 0,
  judul: '',
  file_url: '',
  thumbnail_url: '',
  deskripsi: '',
  duration: durationText(0),
  durationSeconds: 0,
};

/** One course shaped as the `MateriDetail` record, as one user sees it. */
export async function materiDetail(
  db: Db,
  row: MateriRow,
  userId: number | null,
  url: FileUrl,
  reader?: object,
) {
  const views = await courseViews(db, [row], userId, reader);
  const [card] = await materiList(db, [row], userId, url, views, reader);
  const lessons = views.lessons.get(row.id) ?? [];
  const videos = await loadVideos(
    db,
    lessons.flatMap((lesson) => lesson.videoId ?? []),
    reader,
  );
  const sections = await publishedSections(db, [row.id], reader);
  const teachers = await catalogueCache<UstadzRow[]>(db, 'courseTeachers').get(
    String(row.id),
    () =>
      db
        .selectFrom('materi_ustadz')
        .innerJoin('ustadz', 'ustadz.id', 'materi_ustadz.ustadz_id')
        .selectAll('ustadz')
        .where('materi_ustadz.materi_id', '=', row.id)
        .orderBy('materi_ustadz.position')
        .execute(),
    reader,
  );

  const intro = await renditionsOf(db, row.video_pengantar_url, reader);
  const firstVideoLesson = lessons.find((lesson) => lesson.videoId !== null);
  const firstVideo = firstVideoLesson && videos.get(firstVideoLesson.videoId!);
  const videoSeconds = (bagianId: number) =>
    lessons
      .filter((lesson) => lesson.bagianId === bagianId && lesson.videoId !== null)
      .reduce((sum, lesson) => sum + (videos.get(lesson.videoId!)?.duration_seconds ?? 0), 0);

  return {
    id: row.id,
    judul: row.judul,
    description: row.description,
    kitab_id: row.kitab_id,
    jenjang: row.jenjang,
    ustadz_id: card!.ustadz_id,
    bagian_published_count: card!.bagian_published_count,
    totalMateri: lessons.length,
    ustadz_materi: teachers.map((teacher) => ustadzJson(teacher, url)),
    first_video: firstVideo
      ? {
          id: firstVideo.id,
          judul: firstVideo.judul,
          file_url: url(firstVideo.file_url),
          thumbnail_url: url(firstVideo.thumbnail_url),
          deskripsi: firstVideo.deskripsi,
          duration: durationText(firstVideo.duration_seconds),
          durationSeconds: firstVideo.duration_seconds,
        }
      : noVideo,
    lastPembelajaran: card!.lastPembelajaran,
    kitab: card!.kitab,
    ustadz: card!.ustadz,
    available_time: { id: null, code: null, time: row.available_time },
    bagian_published: sections.map((section) => ({
      id: section.id,
      materi_id: section.materi_id,
      index: section.index,
      is_published: section.is_published,
      deskripsi: section.deskripsi,
      topik_count: new Set(lessons.filter((l) => l.bagianId === section.id).map((l) => l.topikId))
        .size,
      totalDurationVideoPublished: videoSeconds(section.id),
      name: section.name,
    })),
    video_pengantar_url: row.video_pengantar_url && url(row.video_pengantar_url),
    video_pengantar_renditions: intro.renditions.map((rendition) => renditionJson(rendition, url)),
    thumbnail_pengantar_url: row.thumbnail_pengantar_url && url(row.thumbnail_pengantar_url),
    deskripsi_pengantar: row.deskripsi_pengantar,
    is_khatam: row.is_khatam === 1 ? 1 : 0,
    is_done: card!.is_done,
  };
}
