import type { ArticleFile } from '@pustavela/contracts/contentFolder/article';
import type { StreamFile } from '@pustavela/contracts/contentFolder/stream';

import type { Config } from '../config';
import { emptyCatalogue } from '../contentFolder/catalogue';
import { FileIndex } from '../contentFolder/files';
import { ContentFolderError, emptyOrigins } from '../contentFolder/folder';
import { importCatalogue } from '../contentFolder/importFolder';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { rowOfKey } from './contentKeys';

type Written = { kind: 'article'; record: ArticleFile } | { kind: 'stream'; record: StreamFile };

const collections = { article: 'articles', stream: 'streams' } as const;

/**
 * Writes one article or stream as `content:import` writes it, through the one operation that
 * checks, compares and stores catalogue records; its files are already stored (served paths).
 * Resolves with the row's id.
 */
export async function writeCatalogueRecord(
  db: Db,
  config: Config,
  written: Written,
): Promise<number> {
  const records = emptyCatalogue();
  const origins = emptyOrigins();
  const { key } = written.record;
  if (written.kind === 'article') records.articles.set(key, written.record);
  else records.streams.set(key, written.record);
  origins[collections[written.kind]].set(key, `Studio ${written.kind} ${key}`);
  try {
    await importCatalogue(db, config, records, origins, new FileIndex(true));
  } catch (error) {
    if (error instanceof ContentFolderError) throw new HttpError(400, error.problems.join('; '));
    throw error;
  }
  return rowOfKey(db, written.kind, key);
}
