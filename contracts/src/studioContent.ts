import * as v from 'valibot';

import { okEnvelope } from './envelope';

// The Studio's records of the home banners, the articles and the live streams.

/** One article as the Studio edits it; `picture` is the address of its large picture. */
export const StudioArticle = v.object({
  id: v.number(),
  title: v.string(),
  category: v.string(),
  /** yyyy-MM-dd. */
  published_on: v.string(),
  picture: v.string(),
  /** HTML, as the server stored it after cleaning. */
  content: v.string(),
  is_published: v.boolean(),
  /** Who wrote it in the Studio; null for imported articles. */
  author: v.nullable(v.string()),
});
export type StudioArticle = v.InferOutput<typeof StudioArticle>;
export const StudioArticleAnswer = okEnvelope(StudioArticle);

/** `studio/artikel`: the articles the caller may edit, and whether they may write at all. */
export const StudioArticles = v.object({
  /** Set by the operator: teachers may write their own articles. */
  teachers_may_write: v.boolean(),
  may_write: v.boolean(),
  categories: v.array(v.string()),
  articles: v.array(StudioArticle),
});
export type StudioArticles = v.InferOutput<typeof StudioArticles>;
export const StudioArticlesAnswer = okEnvelope(StudioArticles);

/** A picture stored for an article's body: `src` is what the body's `<img>` names. */
export const StoredPicture = v.object({ src: v.string() });
export const StoredPictureAnswer = okEnvelope(StoredPicture);

export const StudioBanner = v.object({
  id: v.number(),
  /** The picture's address, at a phone width. */
  image: v.string(),
  title: v.nullable(v.string()),
  url: v.nullable(v.string()),
});
export type StudioBanner = v.InferOutput<typeof StudioBanner>;
export const StudioBannersAnswer = okEnvelope(v.array(StudioBanner));

/** One live stream; its times are on the server zone's clock. */
export const StudioStream = v.object({
  id: v.number(),
  judul: v.string(),
  deskripsi: v.string(),
  thumbnail: v.string(),
  youtube_url: v.nullable(v.string()),
  /** yyyy-MM-dd and HH:mm, in `time_zone`. */
  date: v.string(),
  start_time: v.string(),
  end_date: v.string(),
  end_time: v.string(),
  /** One of the demo's streams, which the server places anew at each start: not edited here. */
  demo: v.boolean(),
});
export type StudioStream = v.InferOutput<typeof StudioStream>;

export const StudioStreams = v.object({
  time_zone: v.string(),
  streams: v.array(StudioStream),
});
export type StudioStreams = v.InferOutput<typeof StudioStreams>;
export const StudioStreamsAnswer = okEnvelope(StudioStreams);
export const StudioStreamAnswer = okEnvelope(StudioStream);
