import * as v from 'valibot';

/**
 * Widths, in pixels, at which the server offers a stored picture (covers, teachers' and
 * profile pictures) as WebP, asked for with `?w=`: from a 28-pixel avatar on a 2× screen to a
 * 120-pixel cover on a 3× one.
 */
export const pictureWidths = [64, 128, 256, 512] as const;

export type PictureWidth = (typeof pictureWidths)[number];

const widthTexts = pictureWidths.map(String) as [string, ...string[]];

/** The query of a stored picture: its own bytes, or `w`, one of the offered widths. */
export const PictureWidthQuery = v.object({
  w: v.optional(
    v.pipe(
      v.picklist(widthTexts, `Lebar gambar harus salah satu dari ${widthTexts.join(', ')}`),
      v.transform((text) => Number(text) as PictureWidth),
    ),
  ),
});
