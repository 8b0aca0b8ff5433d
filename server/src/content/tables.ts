import type { Generated } from 'kysely';

// Home banners and news articles. Pictures are paths under the files route, or full addresses.

export interface BannersTable {
  id: Generated<number>;
  /** Order on the home screen. */
  position: number;
  /** The picture at a phone width, for browsers that ignore `image_srcset`. */
  image: string;
  /** "<path> <width>w" entries, comma separated. */
  image_srcset: string | null;
  /** The same widths as AVIF, in the same form; none for banners stored before AVIF. */
  image_avif_srcset: string | null;
  type: string | null;
  /** An http or https address, or none. */
  url: string | null;
  title: string | null;
}

export interface ArticleCategoriesTable {
  id: Generated<number>;
  name: string;
}

export interface ArticlesTable {
  id: Generated<number>;
  category_id: number;
  title: string;
  /** yyyy-MM-dd. */
  published_on: string;
  thumb: string;
  image: string;
  /** HTML, sanitised when stored. */
  content: string | null;
  /** 1 while students see it (the default), 0 once unpublished. */
  is_published: Generated<number>;
  /** The Studio account that wrote it; null for imported ones. */
  author_uid: string | null;
}

export interface ContentTables {
  banners: BannersTable;
  article_categories: ArticleCategoriesTable;
  articles: ArticlesTable;
}
