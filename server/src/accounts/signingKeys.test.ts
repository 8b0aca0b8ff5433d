import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadSigningKeys } from './signingKeys';

describe('loadSigningKeys', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'pustavela-keys-'));
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  it('makes the key pair once, readable by its owner only, and keeps it across starts', async () => {
    const [first, concurrent] = await Promise.all([
      loadSigningKeys(dataDir),
      loadSigningKeys(dataDir),
    ]);
    const again = await loadSigningKeys(dataDir);
    expect(concurrent.kid).toBe(first.kid);
    expect(again.kid).toBe(first.kid);
    expect(again.publicJwk).toEqual(first.publicJwk);
    expect(first.publicJwk).not.toHaveProperty('d');
    const file = await stat(path.join(dataDir, 'keys', 'identity-token-key.json'));
    expect(file.mode & 0o777).toBe(0o600);
  });
});
