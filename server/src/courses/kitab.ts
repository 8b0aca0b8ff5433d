import type { Db } from '../db/database';
import { catalogueCache } from './catalogueCache';
import type { FileUrl } from './fileUrl';
import type { KitabRow } from './tables';

/** Books by id, shaped as the `Kitab` record, with their fields of knowledge in order. */
export type KitabJson = ReturnType<typeof kitabJson>;

type FanIlmuJson = { id: number; nama: string; slug: string; kitab_count: number };

export async function loadKitab(
  db: Db,
  ids: readonly number[],
  url: FileUrl,
  reader?: object,
): Promise<Map<number, KitabJson>> {
  if (ids.length === 0) return new Map();
  const stored = await catalogueCache<{ book: KitabRow; fanIlmu: FanIlmuJson[] }>(
    db,
    'kitab',
  ).getMany(ids, (missing) => readKitab(db, missing), reader);
  return new Map(
    [...stored.values()].map(({ book, fanIlmu }) => [book.id, kitabJson(book, fanIlmu, url)]),
  );
}

async function readKitab(db: Db, ids: readonly number[]) {
  const books = await db.selectFrom('kitab').selectAll().where('id', 'in', ids).execute();
  const links = await db
    .selectFrom('kitab_fan_ilmu')
    .innerJoin('fan_ilmu', 'fan_ilmu.id', 'kitab_fan_ilmu.fan_ilmu_id')
    .select(['kitab_fan_ilmu.kitab_id', 'fan_ilmu.id', 'fan_ilmu.nama', 'fan_ilmu.slug'])
    .where('kitab_fan_ilmu.kitab_id', 'in', ids)
    .orderBy('kitab_fan_ilmu.position')
    .execute();
  const fanIds = [...new Set(links.map((link) => link.id))];
  const counts = fanIds.length
    ? await db
        .selectFrom('kitab_fan_ilmu')
        .select(['fan_ilmu_id', (eb) => eb.fn.countAll<number>().as('count')])
        .where('fan_ilmu_id', 'in', fanIds)
        .groupBy('fan_ilmu_id')
        .execute()
    : [];
  const countOf = new Map(counts.map((row) => [row.fan_ilmu_id, Number(row.count)]));
  return new Map(
    books.map((book) => {
      const fanIlmu = links
        .filter((link) => link.kitab_id === book.id)
        .map(({ id, nama, slug }) => ({ id, nama, slug, kitab_count: countOf.get(id) ?? 0 }));
      return [book.id, { book, fanIlmu }];
    }),
  );
}

function kitabJson(book: KitabRow, fanIlmu: FanIlmuJson[], url: FileUrl) {
  return { ...book, file: url(book.file), cover: url(book.cover), fan_ilmu: fanIlmu };
}
