import * as v from 'valibot';

import { int, listOf, orNull, real, record, text } from './fields';
import { UstadzMateri } from './ustadz';
import { VideoRendition } from './videoRendition';

const Kompetensi = v.object({
  id: int,
  topik_id: int,
  code: text,
  kompetensi: text,
  index: int,
});

const KompetensiVideo = v.object({
  id: int,
  video_id: int,
  kompetensi_id: int,
  kompetensi: Kompetensi,
});

/** The keys of a playable video, wherever the server sends one. */
export const videoFields = {
  id: int,
  judul: text,
  file_url: text,
  thumbnail_url: text,
  deskripsi: text,
  duration: text,
  durationSeconds: real,
};

/** A video as the server sends it, in `video/{id}` and as the content of a video lesson. */
export const VideoRecord = v.object({ ...videoFields, topik_id: int, ustadz_id: int });

export type VideoRecord = v.InferInput<typeof VideoRecord>;

/**
 * `video/{id}`: of the whole video record the presenting teacher, the renditions (smallest
 * first; empty until they are made, when the lesson plays `file_url`) and a still are kept.
 */
export const VideoInfo = record(
  { ustadz: UstadzMateri, renditions: listOf(VideoRendition), still_url: orNull(text) },
  { ...VideoRecord.entries, kompetensi_video: listOf(KompetensiVideo) },
);

export type VideoInfo = v.InferOutput<typeof VideoInfo>;
