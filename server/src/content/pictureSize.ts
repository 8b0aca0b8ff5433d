import sharp from 'sharp';

import { HttpError } from '../http/errors';

export const tooManyPixelsMessage = (maxPixels: number) =>
  `Gambar terlalu besar, paling banyak ${Math.floor(maxPixels / 1_000_000)} megapiksel`;

/** The picture's width × height from its header (nothing is decoded); null when it is no picture. */
export async function pictureArea(bytes: Buffer): Promise<number | null> {
  try {
    const { width, height } = await sharp(bytes).metadata();
    return width && height ? width * height : null;
  } catch {
    return null;
  }
}

/** 413 for a picture of more than `maxPixels`, which would take the server's memory to decode. */
export function refuseLargerThan(area: number, maxPixels: number): void {
  if (area > maxPixels) throw new HttpError(413, tooManyPixelsMessage(maxPixels), 'too-large');
}
