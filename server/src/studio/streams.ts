import {
  contentMessages as messages,
  type StreamBody,
} from '@pustavela/contracts/requests/studioContent';
import type { StudioStream, StudioStreams } from '@pustavela/contracts/studioContent';

import type { Config } from '../config';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import type { LiveStreamsTable } from '../streaming/tables';
import { wallClock, zonedInstant } from '../streaming/zonedTime';
import type { StudioCaller } from './access';
import { recordAudit } from './auditLog';
import { writeCatalogueRecord } from './catalogueRecord';
import { forgetKey } from './contentKeys';
import { storedPicture } from './storedUpload';
import type { StudioUploads } from './uploads';

type Row = Omit<LiveStreamsTable, 'id'> & { id: number };

function studioStream(row: Row, zone: string): StudioStream {
  const start = wallClock(new Date(row.start_at), zone);
  const end = wallClock(new Date(row.end_at), zone);
  return {
    id: row.id,
    judul: row.judul,
    deskripsi: row.deskripsi,
    thumbnail: row.thumbnail_url,
    youtube_url: row.youtube_url,
    date: start.date,
    start_time: start.time,
    end_date: end.date,
    end_time: end.time,
    demo: row.demo_slot !== null,
  };
}

/** Every stream, the latest start first, with its times on the server zone's clock. */
export async function studioStreams(db: Db, zone: string): Promise<StudioStreams> {
  const rows = await db
    .selectFrom('live_streams')
    .selectAll()
    .orderBy('start_at', 'desc')
    .execute();
  return { time_zone: zone, streams: rows.map((row) => studioStream(row, zone)) };
}

/** A stream the Studio may change: the demo's own streams are placed anew by the server. */
async function requireStream(db: Db, id: number): Promise<Row> {
  const row = await db
    .selectFrom('live_streams')
    .selectAll()
    .where('id', '=', id)
    .where('demo_slot', 'is', null)
    .executeTakeFirst();
  if (!row) throw new HttpError(404, messages.streamNotFound);
  return row;
}

/**
 * Creates (no `id`) or corrects a stream as an import writes one: its times read on the server
 * zone's clock, then the import's record checks and operation; a new one needs its thumbnail.
 */
export async function saveStream(
  db: Db,
  config: Config,
  uploads: StudioUploads,
  caller: StudioCaller,
  id: number | undefined,
  body: StreamBody,
): Promise<StudioStream> {
  const before = id === undefined ? undefined : await requireStream(db, id);
  if (!before && body.thumbnail === undefined) throw new HttpError(400, messages.noPicture);
  const zone = config.timeZone;
  const startAt = zonedInstant(body.date, body.start_time, zone).toISOString();
  const endAt = zonedInstant(body.end_date, body.end_time, zone).toISOString();
  if (endAt <= startAt) throw new HttpError(400, messages.endsBeforeStart);
  const thumbnail =
    body.thumbnail === undefined
      ? before!.thumbnail_url
      : await storedPicture(config, uploads, caller.uid, body.thumbnail);
  const savedId = await writeCatalogueRecord(
    db,
    config,
    'stream',
    before?.id,
    body.judul,
    (key) => ({
      key,
      title: body.judul,
      thumbnail,
      description: body.deskripsi,
      youtubeUrl: body.youtube_url,
      startAt,
      endAt,
    }),
  );
  await recordAudit(db, caller.uid, before ? 'Mengubah siaran' : 'Menjadwalkan siaran', body.judul);
  return studioStream(await requireStream(db, savedId), zone);
}

export async function removeStream(db: Db, caller: StudioCaller, id: number): Promise<void> {
  const stream = await requireStream(db, id);
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('live_streams').where('id', '=', id).execute();
    await forgetKey(trx, 'stream', id);
  });
  await recordAudit(db, caller.uid, 'Menghapus siaran', stream.judul);
}
