import * as v from 'valibot';

import { int, listOf, orNull, real, record, text } from './fields';
import { Kitab } from './kitab';
import { LastPembelajaran } from './lastPembelajaran';
import { UstadzChat, UstadzMateri } from './ustadz';
import { videoFields } from './videoInfo';
import { VideoRendition } from './videoRendition';

const FirstVideo = v.object(videoFields);

export const CourseChatTime = record({
  id: orNull(int),
  code: orNull(text),
  time: text,
});

/** A published section as the preview lists it. */
export const BagianPublished = record(
  {
    deskripsi: v.nullish(text, ''),
    topik_count: int,
    totalDurationVideoPublished: real,
    name: text,
  },
  { id: int, materi_id: int, index: int, is_published: int },
);

export type BagianPublished = v.InferOutput<typeof BagianPublished>;

/** One course, as the preview and the study screen read it. */
export const MateriDetail = record(
  {
    id: int,
    judul: text,
    description: text,
    jenjang: text,
    ustadz_id: orNull(int),
    bagian_published_count: int,
    totalMateri: int,
    ustadz_materi: listOf(UstadzMateri),
    kitab: Kitab,
    ustadz: orNull(UstadzChat),
    available_time: CourseChatTime,
    bagian_published: listOf(BagianPublished),
    video_pengantar_url: orNull(text),
    /** Copies of the introduction video, smallest first; empty until they are made. */
    video_pengantar_renditions: listOf(VideoRendition),
    thumbnail_pengantar_url: orNull(text),
    deskripsi_pengantar: orNull(text),
    // Only the integer 1 means khatam; true, "1" and 0 do not.
    is_khatam: v.pipe(
      v.optional(v.unknown(), null),
      v.transform((value) => value === 1),
    ),
    is_done: v.nullish(v.boolean(), false),
  },
  {
    kitab_id: int,
    first_video: FirstVideo,
    lastPembelajaran: orNull(LastPembelajaran),
  },
);

export type MateriDetail = v.InferOutput<typeof MateriDetail>;
