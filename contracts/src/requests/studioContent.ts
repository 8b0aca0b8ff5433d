import * as v from 'valibot';

import {
  bodyFields,
  optionalText,
  pathIdParams,
  requiredText,
  wrongTypeMessage,
} from './requestFields';
import { bookFileMessages } from './studio';

// Requests of the Studio's banner, article and live stream pages.

export const contentMessages = {
  articleNotFound: 'Artikel tidak ditemukan',
  bannerNotFound: 'Banner tidak ditemukan',
  streamNotFound: 'Siaran tidak ditemukan',
  noTitle: 'Judul wajib diisi',
  noCategory: 'Kategori wajib diisi',
  badDate: 'Tanggal harus berbentuk yyyy-mm-dd',
  badTime: 'Jam harus berbentuk jj:mm',
  noPicture: 'Gambar wajib diunggah',
  bannerLink: 'Tautan banner harus alamat http:// atau https://',
  youtubeLink: 'Alamat YouTube harus alamat https://',
  endsBeforeStart: 'Siaran harus selesai setelah dimulai',
  teachersMayNotWrite: 'Operator belum mengizinkan ustadz menulis artikel',
  badIndex: 'Urutan harus bilangan bulat mulai dari 0',
};

export const ArticleParams = pathIdParams(contentMessages.articleNotFound);
export const BannerParams = pathIdParams(contentMessages.bannerNotFound);
export const StreamParams = pathIdParams(contentMessages.streamNotFound);

/** A finished upload's id; optional where a record keeps its picture when none is sent. */
const uploadId = /^[A-Za-z0-9_-]{1,64}$/;
const upload = v.regex(uploadId, bookFileMessages.uploadNotFound);
const optionalUpload = v.pipe(
  optionalText('upload'),
  v.check((id) => id === undefined || uploadId.test(id), bookFileMessages.uploadNotFound),
);
const title = v.pipe(requiredText('title'), v.trim(), v.minLength(1, contentMessages.noTitle));
const date = (name: string) => v.pipe(requiredText(name), v.isoDate(contentMessages.badDate));
const time = (name: string) => v.pipe(requiredText(name), v.isoTime(contentMessages.badTime));

/** `studio/artikel` and `studio/artikel/{id}`; a new article needs its picture. */
export const ArticleBody = bodyFields({
  title,
  category: v.pipe(requiredText('category'), v.trim(), v.minLength(1, contentMessages.noCategory)),
  published_on: date('published_on'),
  content: v.pipe(
    v.nullish(v.string('Field "content" harus berupa teks'), ''),
    v.maxLength(500_000),
  ),
  picture: optionalUpload,
});
export type ArticleBody = v.InferOutput<typeof ArticleBody>;

export const UploadBody = bodyFields({ upload: v.pipe(requiredText('upload'), upload) });

export const ArticleWritersBody = bodyFields({
  teachers_may_write: v.boolean('Field "teachers_may_write" harus true atau false'),
});

const isWebAddress = (text: string) => /^https?:\/\//i.test(text) && URL.canParse(text);

/** Empty text means none. */
const optionalLine = (name: string) =>
  v.pipe(
    v.optional(v.nullable(v.string(wrongTypeMessage(name))), null),
    v.transform((text) => (text?.trim() ? text.trim() : null)),
  );

/** `studio/banner` and `studio/banner/{id}`; a new banner needs its picture. */
export const BannerBody = bodyFields({
  title: optionalLine('title'),
  url: v.pipe(
    optionalLine('url'),
    v.check((url) => url === null || isWebAddress(url), contentMessages.bannerLink),
  ),
  picture: optionalUpload,
});
export type BannerBody = v.InferOutput<typeof BannerBody>;

/** The banner's new place on the home screen, from 0 (first). */
export const BannerMoveBody = bodyFields({
  index: v.pipe(
    v.number(contentMessages.badIndex),
    v.integer(contentMessages.badIndex),
    v.minValue(0, contentMessages.badIndex),
  ),
});

/** `studio/siaran` and `studio/siaran/{id}`: times on the server zone's clock. */
export const StreamBody = bodyFields({
  judul: v.pipe(requiredText('judul'), v.trim(), v.minLength(1, contentMessages.noTitle)),
  deskripsi: v.pipe(v.nullish(v.string('Field "deskripsi" harus berupa teks'), ''), v.trim()),
  youtube_url: v.pipe(
    optionalLine('youtube_url'),
    v.check(
      (url) => url === null || (url.startsWith('https://') && URL.canParse(url)),
      contentMessages.youtubeLink,
    ),
  ),
  date: date('date'),
  start_time: time('start_time'),
  end_date: date('end_date'),
  end_time: time('end_time'),
  thumbnail: optionalUpload,
});
export type StreamBody = v.InferOutput<typeof StreamBody>;
