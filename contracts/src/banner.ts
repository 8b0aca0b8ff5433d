import * as v from 'valibot';

import { envelope } from './courseResponses';
import { listOf, orNull, record, text } from './fields';

/** One home banner. */
export const Banner = record({
  image_url: text,
  /** Read but not used: every banner behaves the same. */
  type: orNull(text),
  url: orNull(text),
  title: orNull(text),
  /** The picture at phone widths ("<address> <width>w, …"), so a small screen loads a small one. */
  image_srcset: orNull(text),
  /** The same widths as AVIF, lighter again, for browsers that take it; in the same form. */
  image_avif_srcset: orNull(text),
});

/** `banners`. */
export const BannerResponse = record({ result: listOf(Banner) }, envelope);

export type Banner = v.InferOutput<typeof Banner>;
export type BannerResponse = v.InferOutput<typeof BannerResponse>;
