import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Config } from '../config';
import { pictureVariantsDir, removePictureVariants } from '../content/pictureVariants';
import { HttpError } from '../http/errors';

export interface PictureKind {
  extension: 'jpg' | 'png' | 'webp';
  contentType: string;
}

export interface Picture {
  kind: PictureKind;
  bytes: Buffer;
}

/** Public path under which a stored picture is served. */
export const picturePathPrefix = '/api/user/picture/';

export const notAnImageMessage = 'Foto harus berupa gambar JPEG, PNG atau WebP dalam Base64';
export const pictureTooLargeMessage = (maxBytes: number) =>
  `Foto terlalu besar, paling besar ${Math.floor(maxBytes / 1024)} KB`;

const kinds = {
  jpg: { extension: 'jpg', contentType: 'image/jpeg' },
  png: { extension: 'png', contentType: 'image/png' },
  webp: { extension: 'webp', contentType: 'image/webp' },
} as const satisfies Record<string, PictureKind>;

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The image format the bytes begin with, judged by their signature only. */
export function pictureKind(bytes: Buffer): PictureKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return kinds.jpg;
  }
  if (bytes.subarray(0, 8).equals(pngSignature)) return kinds.png;
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return kinds.webp;
  }
  return null;
}

// A flat character class: a repeated group would recurse once per group and overflow the stack on
// a picture of a few megabytes.
const base64Characters = /^[A-Za-z0-9+/]*={0,2}$/;
const isBase64 = (text: string) => text.length % 4 === 0 && base64Characters.test(text);

/** Reads a picture sent as plain standard Base64; refuses anything that is not a known image. */
export function decodePicture(base64: string, maxBytes: number): Picture {
  // Checked before decoding, so an oversized body is never expanded in memory.
  if (Math.floor((base64.length * 3) / 4) - 2 > maxBytes) {
    throw new HttpError(413, pictureTooLargeMessage(maxBytes), 'invalid-argument');
  }
  if (base64 === '' || !isBase64(base64)) {
    throw new HttpError(422, notAnImageMessage, 'invalid-argument');
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > maxBytes) {
    throw new HttpError(413, pictureTooLargeMessage(maxBytes), 'invalid-argument');
  }
  const kind = pictureKind(bytes);
  if (!kind) throw new HttpError(422, notAnImageMessage, 'invalid-argument');
  return { kind, bytes };
}

const storedName = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|webp)$/;

function picturesDir(config: Config): string {
  return path.join(config.dataDir, 'profile-pictures');
}

/** A name the server chose itself; anything else never reaches the file system. */
function fileOf(config: Config, name: string): string | null {
  return storedName.test(name) ? path.join(picturesDir(config), name) : null;
}

/** Stores the picture under a new random name and returns that name. */
export async function storePicture(config: Config, picture: Picture): Promise<string> {
  await mkdir(picturesDir(config), { recursive: true });
  const name = `${randomUUID()}.${picture.kind.extension}`;
  await writeFile(path.join(picturesDir(config), name), picture.bytes, { flag: 'wx' });
  return name;
}

/** The key of a profile picture's smaller copies (see `pictureVariants`). */
export const profileVariantKey = (name: string) => `profile/${name}`;

/** Removes the picture and every smaller copy made of it. */
export async function removePicture(config: Config, name: string): Promise<void> {
  const file = fileOf(config, name);
  if (!file) return;
  await rm(file, { force: true });
  await removePictureVariants(pictureVariantsDir(config.dataDir), profileVariantKey(name));
}

/** Where the picture of that name is kept; null for a name the server never chose. */
export function storedPictureFile(config: Config, name: string): string | null {
  return fileOf(config, name);
}

/** The stored picture with its content type, or null when there is none by that name. */
export async function readPicture(
  config: Config,
  name: string,
): Promise<{ bytes: Buffer; contentType: string } | null> {
  const file = fileOf(config, name);
  if (!file) return null;
  const bytes = await readFile(file).catch(() => null);
  if (!bytes) return null;
  const extension = path.extname(name).slice(1) as PictureKind['extension'];
  return { bytes, contentType: kinds[extension].contentType };
}
