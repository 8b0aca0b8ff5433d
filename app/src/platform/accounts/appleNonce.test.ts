import { expect, it } from 'vitest';

import { makeRawNonce, nonceCharset, sha256Hex } from './appleNonce';

it('has a charset of 64 distinct characters without an upper-case W', () => {
  expect(new Set(nonceCharset).size).toBe(64);
  expect(nonceCharset).not.toContain('W');
});

it('draws 32 characters from the charset, reaching every one of them', async () => {
  const seen = new Set<string>();
  for (let draw = 0; draw < 500; draw += 1) {
    const nonce = makeRawNonce();
    expect(nonce).toHaveLength(32);
    expect(nonce).not.toContain('W');
    for (const char of nonce) seen.add(char);
    expect(await sha256Hex(nonce)).toMatch(/^[0-9a-f]{64}$/);
  }
  expect(seen.size).toBe(64);
});

it.each([
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
])('hashes %j as lower-case SHA-256 hex', async (text, digest) => {
  expect(await sha256Hex(text)).toBe(digest);
});
