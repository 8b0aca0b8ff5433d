import path from 'node:path';

import { generateVAPIDKeys } from 'web-push';

import { createKeyFile, readKeyFile } from '../accounts/keyFiles';
import type { Config, VapidKeys } from '../config';

/** The VAPID key pair: from the settings, else made on first start and kept in the data folder. */
export async function loadVapidKeys(config: Config): Promise<VapidKeys> {
  if (config.push.keys) return config.push.keys;
  const file = path.join(config.dataDir, 'keys', 'vapid-keys.json');
  return (await readKeyFile<VapidKeys>(file)) ?? (await createKeyFile(file, generateVAPIDKeys()));
}
