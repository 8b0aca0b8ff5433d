import { catalogueCache } from '../courses/catalogueCache';
import type { FileUrl } from '../courses/fileUrl';
import type { Db } from '../db/database';
import type { VideoRenditionRow } from './tables';

/** What the lesson of a video file can offer: its renditions once ready, smallest first. */
export interface VideoMedia {
  renditions: VideoRenditionRow[];
  still: string | null;
}

/** The ready renditions of each source; a source without any is missing from the map. */
async function loadRenditions(
  db: Db,
  sources: readonly string[],
): Promise<Map<string, VideoMedia>> {
  if (sources.length === 0) return new Map();
  const rows = await db
    .selectFrom('video_renditions')
    .innerJoin('video_media', 'video_media.source', 'video_renditions.source')
    .select([
      'video_renditions.source',
      'video_renditions.quality',
      'video_renditions.width',
      'video_renditions.height',
      'video_renditions.file',
      'video_renditions.bytes',
      'video_media.still',
    ])
    .where('video_renditions.source', 'in', sources)
    .where('video_media.state', '=', 'ready')
    .orderBy('video_renditions.height')
    .execute();
  const media = new Map<string, VideoMedia>();
  for (const { still, ...row } of rows) {
    let entry = media.get(row.source);
    if (!entry) media.set(row.source, (entry = { renditions: [], still }));
    entry.renditions.push(row);
  }
  return media;
}

/**
 * The ready renditions of one source, kept with the catalogue (their rows move its version);
 * none while they are being made.
 */
export async function renditionsOf(
  db: Db,
  source: string | null,
  reader?: object,
): Promise<VideoMedia> {
  const none: VideoMedia = { renditions: [], still: null };
  if (source === null) return none;
  return catalogueCache<VideoMedia>(db, 'renditions').get(
    source,
    async () => (await loadRenditions(db, [source])).get(source) ?? none,
    reader,
  );
}

/** The `VideoRendition` record of a rendition. */
export function renditionJson(rendition: VideoRenditionRow, url: FileUrl) {
  return {
    quality: rendition.quality,
    width: rendition.width,
    height: rendition.height,
    url: url(rendition.file),
    size: Number(rendition.bytes),
  };
}
