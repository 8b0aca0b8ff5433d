import { pictureWidths } from '@pustavela/contracts/pictureWidths';

import { apiBaseAddress } from '@/config';

/** One size of a picture: its address and its width in pixels. */
export type PictureCandidate = { address: string; width: number };

const storedPicturePaths = /^\/api\/(files|user\/picture)\/.+\.(png|jpe?g|webp)$/i;

/**
 * The sizes the server offers a stored picture at (`?w=`); none for drawings (SVG), pictures
 * from elsewhere or the app's own assets.
 */
export function storedPictureCandidates(address: string): PictureCandidate[] {
  if (!URL.canParse(address)) return [];
  const url = new URL(address);
  const ours = url.origin === new URL(apiBaseAddress).origin && url.search === '';
  if (!ours || !storedPicturePaths.test(url.pathname)) return [];
  return pictureWidths.map((width) => ({ address: `${address}?w=${width}`, width }));
}

/** The candidates of a `srcset` with width descriptors ("a.webp 360w, b.webp 720w"). */
export function srcsetCandidates(srcset: string | null): PictureCandidate[] {
  return (srcset ?? '').split(',').flatMap((entry) => {
    const [address, descriptor] = entry.trim().split(/\s+/);
    const width = /^(\d+)w$/.exec(descriptor ?? '')?.[1];
    return address && width ? [{ address, width: Number(width) }] : [];
  });
}
