import { open } from 'node:fs/promises';

import { pictureType } from '../objects/sniff';

/** How a stored file is answered: its type, and whether a browser may show it as a page. */
export interface ServedType {
  contentType: string;
  /** False: sent as an attachment, never opened as a document of this origin. */
  inline: boolean;
}

const pictureName = /\.(png|jpe?g|webp|gif|svg|avif)$/i;
// Types a browser shows without running anything of the file's own.
const inlineTypes = /^(application\/pdf|video\/[\w.+-]+|audio\/[\w.+-]+|text\/vtt)(;|$)/;
const svgStart = /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!doctype svg[^>]*>\s*)?<svg[\s>]/i;

/** The first bytes of a file, enough to tell its type. */
export async function fileHead(file: string, bytes = 512): Promise<Buffer> {
  const handle = await open(file);
  try {
    const buffer = Buffer.alloc(bytes);
    const { bytesRead } = await handle.read(buffer, 0, bytes, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** GIF and AVIF, which are served but never uploaded. */
function otherRasterType(head: Buffer): string | null {
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  const brand = head.subarray(8, 12).toString('latin1');
  if (head.subarray(4, 8).toString('latin1') === 'ftyp' && (brand === 'avif' || brand === 'avis'))
    return 'image/avif';
  return null;
}

/**
 * A picture's type comes from its content, whatever its name says: a raster picture is shown,
 * a drawing (SVG, which may hold scripts) or anything else goes as an attachment. Other files
 * keep the type of their name and are shown only when that type runs nothing.
 */
export function servedType(name: string, head: Buffer, typeByName: string): ServedType {
  const raster = pictureType(head) ?? otherRasterType(head);
  if (raster) return { contentType: raster, inline: true };
  if (pictureName.test(name)) {
    const svg = svgStart.test(head.toString('utf8'));
    return { contentType: svg ? 'image/svg+xml' : 'application/octet-stream', inline: false };
  }
  return { contentType: typeByName, inline: inlineTypes.test(typeByName) };
}
