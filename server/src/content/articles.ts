import type { FileUrl } from '../courses/fileUrl';
import type { Db } from '../db/database';
import { sanitizeArticleHtml } from './articleHtml';

export interface NewArticle {
  category: string;
  title: string;
  /** yyyy-MM-dd. */
  publishedOn: string;
  thumb: string;
  image: string;
  content: string | null;
}

const dateWording = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "12 Maret 2026": the client shows the date as it is sent. */
export function articleDate(publishedOn: string): string {
  return dateWording.format(new Date(`${publishedOn}T00:00:00Z`));
}

/** The id of a category, created on first use. */
export async function articleCategoryId(db: Db, name: string): Promise<number> {
  await db
    .insertInto('article_categories')
    .values({ name })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const category = await db
    .selectFrom('article_categories')
    .select('id')
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return category.id;
}

/** Stores an article, its category created on first use; the body is sanitised here, once. */
export async function addArticle(db: Db, article: NewArticle): Promise<number> {
  const row = await db
    .insertInto('articles')
    .values({
      category_id: await articleCategoryId(db, article.category),
      title: article.title,
      published_on: article.publishedOn,
      thumb: article.thumb,
      image: article.image,
      content: article.content === null ? null : sanitizeArticleHtml(article.content),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

function articles(db: Db) {
  return db
    .selectFrom('articles')
    .innerJoin('article_categories', 'article_categories.id', 'articles.category_id')
    .where('articles.is_published', '=', 1)
    .select([
      'articles.id',
      'articles.title',
      'articles.published_on',
      'articles.thumb',
      'articles.image',
      'article_categories.name as category',
    ]);
}

type ArticleRow = Awaited<ReturnType<ReturnType<typeof articles>['executeTakeFirstOrThrow']>>;

function articleJson(row: ArticleRow, fileUrl: FileUrl) {
  return {
    id: row.id,
    title: row.title,
    date: articleDate(row.published_on),
    image: { thumb: { url: fileUrl(row.thumb) }, full: { url: fileUrl(row.image) } },
    category: { name: row.category },
  };
}

/** One page (from 1) of articles, newest first. */
export async function articlePage(db: Db, limit: number, page: number, fileUrl: FileUrl) {
  const rows = await articles(db)
    .orderBy('articles.published_on', 'desc')
    .orderBy('articles.id', 'desc')
    .limit(limit)
    .offset(limit * (page - 1))
    .execute();
  return rows.map((row) => articleJson(row, fileUrl));
}

/** One article with its body, or null when there is none with this id. */
export async function articleDetail(db: Db, id: number, fileUrl: FileUrl) {
  const row = await articles(db)
    .select('articles.content')
    .where('articles.id', '=', id)
    .executeTakeFirst();
  return row ? { ...articleJson(row, fileUrl), content: row.content } : null;
}
