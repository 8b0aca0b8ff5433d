import { open } from 'node:fs/promises';

import { bookFileMessages as messages } from '@pustavela/contracts/requests/studio';

import type { Config } from '../config';
import { contentOf, type FileKind } from '../contentFolder/fileKinds';
import { FileIndex, storedPath, storeFile } from '../contentFolder/files';
import { HttpError } from '../http/errors';
import type { StudioUploads } from './uploads';

async function leadingBytes(file: string): Promise<Uint8Array> {
  const handle = await open(file, 'r');
  try {
    const bytes = new Uint8Array(1024);
    const { bytesRead } = await handle.read(bytes, 0, bytes.length, 0);
    return bytes.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** The extension a stored file is served under, from what it holds. */
const extensions: Record<string, string> = {
  'a PDF': '.pdf',
  'a JPEG picture': '.jpg',
  'a PNG picture': '.png',
  'a WEBP picture': '.webp',
  'a GIF picture': '.gif',
  'an AVIF picture': '.avif',
  'an SVG picture': '.svg',
  'an MP4 video': '.mp4',
  'a WebM video': '.webm',
};

const refusals: Record<FileKind, string> = {
  pdf: messages.notPdf,
  image: messages.notPicture,
  video: messages.notVideo,
};

/** A finished upload of the caller's, checked by what it holds as an import checks a file. */
export async function checkedUpload(
  uploads: StudioUploads,
  owner: string,
  uploadId: string,
  kind: FileKind,
): Promise<{ file: string; name: string }> {
  const upload = await uploads.finishedFile(uploadId, owner);
  if (!upload) throw new HttpError(404, messages.uploadNotFound);
  const found = contentOf(await leadingBytes(upload));
  if (found?.kind !== kind) throw new HttpError(400, refusals[kind]);
  return { file: upload, name: found.name };
}

/**
 * A finished upload of the caller's as a file token of `files`, checked as `checkedUpload`; the
 * token names it by content and by the kind it holds.
 */
export async function uploadToken(
  uploads: StudioUploads,
  files: FileIndex,
  owner: string,
  uploadId: string,
  kind: FileKind,
): Promise<string> {
  const upload = await checkedUpload(uploads, owner, uploadId, kind);
  const bare = await files.token(upload.file);
  const token = bare + (extensions[upload.name] ?? '');
  // Only the named token is stored.
  files.sources.delete(bare);
  files.sources.set(token, upload.file);
  return token;
}

/**
 * A finished upload of the caller's, checked as `checkedUpload`, and stored by its content as an
 * imported file is; resolves with its served path and its file.
 */
export async function storeUpload(
  config: Config,
  uploads: StudioUploads,
  owner: string,
  uploadId: string,
  kind: FileKind,
): Promise<{ served: string; file: string }> {
  const files = new FileIndex();
  const token = await uploadToken(uploads, files, owner, uploadId, kind);
  await storeFile(config.dataDir, files, token);
  return { served: storedPath(token), file: files.source(token) };
}

/** A finished upload of the caller's taken as a picture: checked, stored, and let go of. */
export async function storedPicture(
  config: Config,
  uploads: StudioUploads,
  owner: string,
  uploadId: string,
): Promise<string> {
  const { served } = await storeUpload(config, uploads, owner, uploadId, 'image');
  await uploads.remove(uploadId);
  return served;
}
