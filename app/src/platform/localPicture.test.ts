import { describe, expect, it } from 'vitest';

import { bytesToBase64, readLocalPictureBase64 } from './localPicture';

describe('local pictures', () => {
  it('encodes bytes as standard Base64, large ones too', () => {
    expect(bytesToBase64(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe('/9j/4A==');
    const big = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(atob(bytesToBase64(big)).length).toBe(100_000);
  });

  it('reads a picture it can reach and gives none for one that is gone', async () => {
    expect(await readLocalPictureBase64('data:image/jpeg;base64,/9j/4A==')).toBe('/9j/4A==');
    expect(await readLocalPictureBase64('blob:http://localhost/missing')).toBeNull();
  });
});
