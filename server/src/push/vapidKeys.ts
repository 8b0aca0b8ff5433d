import path from 'node:path';

import { generateVAPIDKeys } from 'web-push';

import { createKeyFile, readKeyFile } from '../accounts/keyFiles';
import type { Config, VapidKeys } from '../config';

const bytes = (key: string) => Buffer.from(key, 'base64url').length;

/** The VAPID key pair: from the settings, else made on first start and kept in the data folder. */
export async function loadVapidKeys(config: Config): Promise<VapidKeys> {
  const given = config.push.keys;
  if (given) {
    // A P-256 key pair, as `npx web-push generate-vapid-keys` prints it.
    if (bytes(given.publicKey) !== 65 || bytes(given.privateKey) !== 32) {
      throw new Error('Settings PUSTAVELA_VAPID_*_KEY must be a P-256 key pair in base64url');
    }
    return given;
  }
  const file = path.join(config.dataDir, 'keys', 'vapid-keys.json');
  return (await readKeyFile<VapidKeys>(file)) ?? (await createKeyFile(file, generateVAPIDKeys()));
}
