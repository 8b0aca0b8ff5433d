import path from 'node:path';

import { filesDir } from '../courses/fileUrl';

const servedPrefix = '/api/files/';

/** The file on disk a served path names; null for a full address or a path out of the folder. */
export function storedFile(dataDir: string, served: string): string | null {
  if (!served.startsWith(servedPrefix)) return null;
  const root = filesDir(dataDir);
  const file = path.join(root, ...served.slice(servedPrefix.length).split('/'));
  return file.startsWith(root + path.sep) ? file : null;
}

/** The served path of a file under the files folder. */
export function servedPath(dataDir: string, file: string): string {
  return servedPrefix + path.relative(filesDir(dataDir), file).split(path.sep).join('/');
}
