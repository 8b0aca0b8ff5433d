import { describe, expect, it } from 'vitest';

import { apiBaseAddress } from '@/config';
import { srcsetCandidates, storedPictureCandidates } from '@/http/pictureVariants';

import { formatSources, pictureSources } from './pictureSources';

const origin = new URL(apiBaseAddress).origin;
const cover = `${origin}/api/files/covers/fiqih.webp`;

describe('pictureSources', () => {
  it.each([
    ['a stored cover', cover, true],
    ['a profile picture', `${origin}/api/user/picture/a.jpg`, true],
    ['a book file', `${origin}/api/files/kitab/fiqih.pdf`, false],
    ['a drawn cover', `${origin}/api/files/covers/fiqih.svg`, false],
    ['a picture on another site', 'https://example.test/api/files/covers/fiqih.png', false],
    ['an address with its own query', `${cover}?w=64`, false],
    ['an app asset', 'assets/images/icons/avatar.svg', false],
  ])('offers sizes of %s: %s', (_, address, offered) => {
    expect(storedPictureCandidates(address).length > 0).toBe(offered);
  });

  it.each([
    ['an avatar of 40', 40, 64],
    ['a cover of 100', 100, 128],
    ['a cover of 120', 120, 128],
    ['a picture wider than every size', 900, 512],
  ])('with the saver on, %s takes the %i-wide copy alone', (_, cssWidth, width) => {
    expect(pictureSources(cover, storedPictureCandidates(cover), cssWidth, true)).toEqual({
      src: `${cover}?w=${width}`,
    });
  });

  it('with the saver off lets the browser choose among all sizes for its pixel ratio', () => {
    expect(pictureSources(cover, storedPictureCandidates(cover), 52, false)).toEqual({
      src: cover,
      srcset: [64, 128, 256, 512].map((w) => `${cover}?w=${w} ${w}w`).join(', '),
      sizes: '52px',
    });
  });

  it('picks a banner copy from its srcset', () => {
    const banners = srcsetCandidates('/b-720.webp 720w, /b-360.webp 360w, /b-1080.webp 1080w');
    expect(pictureSources('/b-720.webp', banners, 358, true)).toEqual({ src: '/b-360.webp' });
    expect(srcsetCandidates(null)).toEqual([]);
  });

  it("offers a banner's AVIF copies as one source, or with the saver on the smallest that fills it", () => {
    const avif = srcsetCandidates('/b-360.avif 360w, /b-720.avif 720w');
    expect(formatSources(avif, 358, false, '358px')).toEqual({
      srcset: '/b-360.avif 360w, /b-720.avif 720w',
      sizes: '358px',
    });
    expect(formatSources(avif, 358, true)).toEqual({ srcset: '/b-360.avif', sizes: undefined });
    expect(formatSources([], 358, false)).toBeNull();
  });

  it('shows a picture without sizes as it is', () => {
    expect(pictureSources('https://example.test/a.png', [], 80, true)).toEqual({
      src: 'https://example.test/a.png',
    });
  });
});
