import {
  type ArticleBody,
  contentMessages as messages,
} from '@pustavela/contracts/requests/studioContent';
import type { StudioArticle, StudioArticles } from '@pustavela/contracts/studioContent';

import type { Config } from '../config';
import { storedBody } from '../contentFolder/articles';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import type { StudioCaller } from './access';
import { recordAudit } from './auditLog';
import { writeCatalogueRecord } from './catalogueRecord';
import { forgetKey } from './contentKeys';
import { storedPicture } from './storedUpload';
import type { StudioUploads } from './uploads';

const writersSetting = 'teachersMayWrite';

/** Whether the operator lets teachers write their own articles (off until they do). */
export async function teachersMayWrite(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('studio_settings')
    .select('value')
    .where('name', '=', writersSetting)
    .executeTakeFirst();
  return row?.value === '1';
}

export async function setTeachersMayWrite(
  db: Db,
  caller: StudioCaller,
  allowed: boolean,
): Promise<void> {
  const value = allowed ? '1' : '0';
  await db
    .insertInto('studio_settings')
    .values({ name: writersSetting, value })
    .onConflict((oc) => oc.column('name').doUpdateSet({ value }))
    .execute();
  await recordAudit(
    db,
    caller.uid,
    allowed ? 'Mengizinkan ustadz menulis artikel' : 'Melarang ustadz menulis artikel',
    'Artikel',
  );
}

function studioArticleRows(db: Db) {
  return db
    .selectFrom('articles')
    .innerJoin('article_categories', 'article_categories.id', 'articles.category_id')
    .leftJoin('users', 'users.uid', 'articles.author_uid')
    .select([
      'articles.id',
      'articles.title',
      'articles.published_on',
      'articles.image',
      'articles.content',
      'articles.is_published',
      'articles.author_uid',
      'article_categories.name as category',
      'users.name as author_name',
      'users.email as author_email',
    ]);
}

type Row = Awaited<ReturnType<ReturnType<typeof studioArticleRows>['executeTakeFirstOrThrow']>>;

const studioArticle = (row: Row): StudioArticle => ({
  id: row.id,
  title: row.title,
  category: row.category,
  published_on: row.published_on,
  picture: row.image,
  content: row.content ?? '',
  is_published: row.is_published === 1,
  author: row.author_name ?? row.author_email ?? null,
});

/** A teacher sees and edits only what they wrote. */
function mine(db: Db, caller: StudioCaller) {
  const rows = studioArticleRows(db);
  return caller.role === 'operator' ? rows : rows.where('articles.author_uid', '=', caller.uid);
}

export async function studioArticles(db: Db, caller: StudioCaller): Promise<StudioArticles> {
  const allowed = await teachersMayWrite(db);
  const rows = await mine(db, caller)
    .orderBy('articles.published_on', 'desc')
    .orderBy('articles.id', 'desc')
    .execute();
  const categories = await db
    .selectFrom('article_categories')
    .select('name')
    .orderBy('name')
    .execute();
  return {
    teachers_may_write: allowed,
    may_write: caller.role === 'operator' || allowed,
    categories: categories.map((row) => row.name),
    articles: rows.map(studioArticle),
  };
}

/** 403 for a teacher while the operator does not let teachers write. */
async function requireWriter(db: Db, caller: StudioCaller): Promise<void> {
  if (caller.role !== 'operator' && !(await teachersMayWrite(db))) {
    throw new HttpError(403, messages.teachersMayNotWrite, 'permission-denied');
  }
}

/** 404 unless the article exists and the caller may edit it. */
async function requireArticle(db: Db, caller: StudioCaller, id: number): Promise<Row> {
  await requireWriter(db, caller);
  const row = await mine(db, caller).where('articles.id', '=', id).executeTakeFirst();
  if (!row) throw new HttpError(404, messages.articleNotFound);
  return row;
}

/** A picture for an article's body; the body then names it by `src`. */
export async function storeArticlePicture(
  db: Db,
  config: Config,
  uploads: StudioUploads,
  caller: StudioCaller,
  upload: string,
): Promise<{ src: string }> {
  await requireWriter(db, caller);
  return { src: await storedPicture(config, uploads, caller.uid, upload) };
}

/**
 * Creates (no `id`) or corrects an article as an import writes one: the same record checks, the
 * same cleaning of the body, the same operation; a new one exports under a key from its title.
 */
export async function saveArticle(
  db: Db,
  config: Config,
  uploads: StudioUploads,
  caller: StudioCaller,
  id: number | undefined,
  body: ArticleBody,
): Promise<StudioArticle> {
  await requireWriter(db, caller);
  const before = id === undefined ? undefined : await requireArticle(db, caller, id);
  if (!before && body.picture === undefined) throw new HttpError(400, messages.noPicture);
  const picture =
    body.picture === undefined
      ? before!.image
      : await storedPicture(config, uploads, caller.uid, body.picture);
  const cleaned = storedBody(body.content);
  const saved = await writeCatalogueRecord(
    db,
    config,
    'article',
    before?.id,
    body.title,
    (key) => ({
      key,
      title: body.title,
      category: body.category,
      publishedOn: body.published_on,
      thumb: picture,
      image: picture,
      body: cleaned === '' ? null : cleaned,
    }),
  );
  if (!before) {
    await db
      .updateTable('articles')
      .set({ author_uid: caller.uid })
      .where('id', '=', saved)
      .execute();
  }
  await recordAudit(db, caller.uid, before ? 'Mengubah artikel' : 'Menulis artikel', body.title);
  return studioArticle(
    await studioArticleRows(db).where('articles.id', '=', saved).executeTakeFirstOrThrow(),
  );
}

export async function setArticlePublished(
  db: Db,
  caller: StudioCaller,
  id: number,
  published: boolean,
): Promise<void> {
  const article = await requireArticle(db, caller, id);
  await db
    .updateTable('articles')
    .set({ is_published: published ? 1 : 0 })
    .where('id', '=', id)
    .execute();
  await recordAudit(
    db,
    caller.uid,
    published ? 'Menerbitkan artikel' : 'Menarik artikel',
    article.title,
  );
}

export async function removeArticle(db: Db, caller: StudioCaller, id: number): Promise<void> {
  const article = await requireArticle(db, caller, id);
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('articles').where('id', '=', id).execute();
    await forgetKey(trx, 'article', id);
  });
  await recordAudit(db, caller.uid, 'Menghapus artikel', article.title);
}
