import type { PictureCandidate } from '@/http/pictureVariants';

import { assetUrl } from './assetUrl';

type PictureSources = { src: string; srcset?: string; sizes?: string };

/**
 * The `img` attributes of a picture drawn `cssWidth` pixels wide. With `smallest` (the data
 * saver) only the smallest candidate that fills that width, whatever the screen's pixel ratio;
 * otherwise every candidate, and the browser chooses.
 */
export function pictureSources(
  address: string,
  candidates: readonly PictureCandidate[],
  cssWidth: number,
  smallest: boolean,
  sizes = `${cssWidth}px`,
): PictureSources {
  if (candidates.length === 0) return { src: assetUrl(address) };
  const byWidth = [...candidates].sort((a, b) => a.width - b.width);
  if (smallest) {
    const enough = byWidth.find((candidate) => candidate.width >= cssWidth) ?? byWidth.at(-1)!;
    return { src: enough.address };
  }
  return {
    src: assetUrl(address),
    srcset: byWidth.map(({ address, width }) => `${address} ${width}w`).join(', '),
    sizes,
  };
}

/**
 * The `source` attributes of a picture's copies in another format (`type`), chosen as
 * `pictureSources` chooses; null when there are none.
 */
export function formatSources(
  candidates: readonly PictureCandidate[],
  cssWidth: number,
  smallest: boolean,
  sizes?: string,
): { srcset: string; sizes?: string } | null {
  if (candidates.length === 0) return null;
  const chosen = pictureSources(candidates[0]!.address, candidates, cssWidth, smallest, sizes);
  return { srcset: chosen.srcset ?? chosen.src, sizes: chosen.sizes };
}
