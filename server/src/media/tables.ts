import type { Generated, Selectable } from 'kysely';

// The renditions of each stored video file, keyed by the file's served path: an import lays its
// video rows anew, and a file stored by its content keeps its renditions across imports.

export type VideoMediaState = 'queued' | 'running' | 'ready' | 'failed';

export interface VideoMediaTable {
  /** Served path of the original file. */
  source: string;
  state: VideoMediaState;
  /** Percent of the encoding done, 0–100. */
  progress: number;
  /** Read from the file; null until it is. */
  duration_seconds: number | null;
  /** Served path of a JPEG still from the video. */
  still: string | null;
  /** Why the renditions could not be made (the last try's reason while they are tried again). */
  error: string | null;
  /** Times the job was started; a default of the database. */
  attempts: Generated<number>;
  updated_at: string;
}

export interface VideoRenditionsTable {
  source: string;
  /** `144p`, `240p`, … */
  quality: string;
  width: number;
  height: number;
  /** Served path of the MP4 (the original itself for a top quality that plays as it is). */
  file: string;
  /** Text on PostgreSQL (bigint). */
  bytes: number | string;
}

export interface MediaTables {
  video_media: VideoMediaTable;
  video_renditions: VideoRenditionsTable;
}

export type VideoRenditionRow = Selectable<VideoRenditionsTable>;
