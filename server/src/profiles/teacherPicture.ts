import { createHash, randomBytes } from 'node:crypto';
import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Config } from '../config';
import { storedFile, storedPath } from '../contentFolder/files';
import type { Picture } from './pictures';

/**
 * Stores a catalogue teacher's picture among the imported catalogue files, named by its content,
 * so the content export carries it like any other; returns its served path.
 */
export async function storeTeacherPicture(config: Config, picture: Picture): Promise<string> {
  const hash = createHash('sha256').update(picture.bytes).digest('hex');
  const token = `sha256:${hash}.${picture.kind.extension}`;
  const target = storedFile(config.dataDir, token);
  const present = await stat(target).then(
    () => true,
    () => false,
  );
  if (!present) {
    await mkdir(path.dirname(target), { recursive: true });
    // A dot name is never served while it is being written.
    const partial = path.join(path.dirname(target), `.${randomBytes(6).toString('hex')}.part`);
    await writeFile(partial, picture.bytes, { flag: 'wx' });
    await rename(partial, target);
  }
  return storedPath(token);
}
