import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';

import { loadConfig } from '../config';
import { loadVapidKeys } from './vapidKeys';

describe('VAPID keys', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'pustavela-vapid-'));
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  it('are made once in the data folder, readable by the owner only, and kept across starts', async () => {
    const config = loadConfig({ PUSTAVELA_DATA_DIR: dataDir });
    const [first, concurrent] = await Promise.all([loadVapidKeys(config), loadVapidKeys(config)]);
    expect(concurrent).toEqual(first);
    expect(await loadVapidKeys(config)).toEqual(first);
    expect(Buffer.from(first.publicKey, 'base64url')).toHaveLength(65);
    const file = await stat(path.join(dataDir, 'keys', 'vapid-keys.json'));
    expect(file.mode & 0o777).toBe(0o600);
  });

  it('come from the settings when given, both halves together', async () => {
    const keys = generateVAPIDKeys();
    const config = loadConfig({
      PUSTAVELA_DATA_DIR: dataDir,
      PUSTAVELA_VAPID_PUBLIC_KEY: keys.publicKey,
      PUSTAVELA_VAPID_PRIVATE_KEY: keys.privateKey,
      PUSTAVELA_VAPID_SUBJECT: 'mailto:it@pesantren.id',
    });
    expect(await loadVapidKeys(config)).toEqual(keys);
    expect(config.push.subject).toBe('mailto:it@pesantren.id');
    expect(() => loadConfig({ PUSTAVELA_VAPID_PUBLIC_KEY: keys.publicKey })).toThrow(/go together/);
    const swapped = { PUSTAVELA_VAPID_PUBLIC_KEY: keys.privateKey, PUSTAVELA_VAPID_PRIVATE_KEY: keys.publicKey }; // prettier-ignore
    await expect(loadVapidKeys(loadConfig(swapped))).rejects.toThrow(/P-256/);
    expect(() => loadConfig({ PUSTAVELA_VAPID_SUBJECT: 'admin' })).toThrow(/mailto/);
  });
});
