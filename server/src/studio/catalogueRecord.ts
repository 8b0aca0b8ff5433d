import { ArticleFile } from '@pustavela/contracts/contentFolder/article';
import { StreamFile } from '@pustavela/contracts/contentFolder/stream';
import * as v from 'valibot';

import type { Config } from '../config';
import { emptyCatalogue } from '../contentFolder/catalogue';
import { FileIndex } from '../contentFolder/files';
import { ContentFolderError, emptyOrigins } from '../contentFolder/folder';
import { importCatalogue } from '../contentFolder/importFolder';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { oneAtATime } from './catalogueEdit';
import { freshKey, keyOfRow, rowOfKey } from './contentKeys';

const kinds = {
  article: { schema: ArticleFile, collection: 'articles' },
  stream: { schema: StreamFile, collection: 'streams' },
} as const;
type Kind = keyof typeof kinds;
type RecordOf<K extends Kind> = v.InferInput<(typeof kinds)[K]['schema']>;

/**
 * Writes one article or stream as `content:import` writes it, through the one operation that
 * checks, compares and stores catalogue records; its files are already stored (served paths).
 * The row `id` is corrected, or a new one made under a key from `title`; one at a time with the
 * Studio's other catalogue writes, so two new records never take the same key. Resolves with the
 * row's id.
 */
export function writeCatalogueRecord<K extends Kind>(
  db: Db,
  config: Config,
  kind: K,
  id: number | undefined,
  title: string,
  record: (key: string) => RecordOf<K>,
): Promise<number> {
  return oneAtATime(async () => {
    const key = id === undefined ? await freshKey(db, kind, title) : await keyOfRow(db, kind, id);
    const checked = v.safeParse(kinds[kind].schema, record(key));
    if (!checked.success) throw new HttpError(400, checked.issues[0].message);
    const records = emptyCatalogue();
    const origins = emptyOrigins();
    const { collection } = kinds[kind];
    (records[collection] as Map<string, unknown>).set(key, checked.output);
    origins[collection].set(key, `Studio ${kind} ${key}`);
    try {
      await importCatalogue(db, config, records, origins, new FileIndex(true));
    } catch (error) {
      if (error instanceof ContentFolderError) throw new HttpError(400, error.problems.join('; '));
      throw error;
    }
    return rowOfKey(db, kind, key);
  });
}
