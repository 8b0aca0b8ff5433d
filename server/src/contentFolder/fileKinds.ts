/*
 * Tells from the first 1024 bytes of a file whether it is a PDF, a picture or a video, and applies
 * that to the files named by a catalogue. kindProblems lists each file field with its record's
 * origin and its place in the record, then passes those holding tokens to kindProblem, which reads
 * the bytes and asks contentOf. Wrong kinds come back as messages so that they can be shown
 * together, while a file that cannot be opened makes the call throw.
 */
import { open } from 'node:fs/promises';

import { pictureType } from '../objects/sniff';
import type { Catalogue } from './catalogue';
import { type FileIndex, isToken } from './files';
import type { Origins } from './folder';

// A record's file is checked by what it holds, not by its name: a JPEG named as the book's PDF
// would otherwise import and fail on every phone.

export type FileKind = 'pdf' | 'image' | 'video';

/**
 * Maps each byte to one character without decoding, so binary data is fine. Past the end it gives
 * a shorter string, and the comparisons on a short file just fail.
 */
const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

/** What the leading bytes are, in words; null when nothing known. */
export function contentOf(bytes: Uint8Array): { kind: FileKind; name: string } | null {
  const picture = pictureType(bytes);
  // Cuts `image/` off the type: `image/png` becomes `a PNG picture`.
  if (picture) return { kind: 'image', name: `a ${picture.slice(6).toUpperCase()} picture` };
  // Searched for anywhere in the first 1024 bytes, because PDFs may carry other bytes before their
  // header.
  if (ascii(bytes, 0, 1024).includes('%PDF-')) return { kind: 'pdf', name: 'a PDF' };
  if (/^GIF8[79]a/.test(ascii(bytes, 0, 6))) return { kind: 'image', name: 'a GIF picture' };
  // MP4 and AVIF share a container: bytes 4 to 7 say `ftyp` and bytes 8 to 11 name the brand. Only
  // the brand tells them apart, so `avif` is a picture and `isom` a video.
  if (ascii(bytes, 4, 4) === 'ftyp') {
    const brand = ascii(bytes, 8, 4);
    return brand === 'avif' || brand === 'avis'
      ? { kind: 'image', name: 'an AVIF picture' }
      : { kind: 'video', name: 'an MP4 video' };
  }
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) {
    return { kind: 'video', name: 'a WebM video' };
  }
  if (ascii(bytes, 0, 4) === 'OggS') return { kind: 'video', name: 'an Ogg video' };
  // SVG is text without a signature, so its opening is matched instead. A character cut in half at
  // byte 1024 decodes to a replacement mark and does not throw.
  const text = new TextDecoder()
    .decode(bytes.subarray(0, 1024))
    .replace(/^\uFEFF/, '')
    .trimStart();
  // Lets an XML declaration, comments and a doctype stand before the root, in that order. The
  // final `[\s>]` keeps out longer tag names that merely begin with `svg`.
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE[^>]*>\s*)?<svg[\s>]/i.test(text)) {
    return { kind: 'image', name: 'an SVG picture' };
  }
  return null;
}

const wanted: Record<FileKind, string> = {
  pdf: 'a PDF',
  image: 'a picture (JPEG, PNG, WebP, GIF, AVIF or SVG)',
  video: 'a video (MP4 or WebM)',
};

/** Why `file` cannot be the `kind` a record names it as; null when it can. */
export async function kindProblem(file: string, kind: FileKind): Promise<string | null> {
  const handle = await open(file, 'r');
  const bytes = new Uint8Array(1024);
  try {
    // Only the bytes really read are passed on; a 20-byte file would otherwise be judged with 1004
    // zeros behind it.
    const { bytesRead } = await handle.read(bytes, 0, bytes.length, 0);
    const found = contentOf(bytes.subarray(0, bytesRead));
    if (found?.kind === kind) return null;
    const is = found ? `it holds ${found.name}` : 'its content is none of these';
    return `should be ${wanted[kind]}, but ${is} — name the right file`;
  } finally {
    await handle.close();
  }
}

/** Every file a folder's records name, checked against what its field holds. */
export async function kindProblems(
  folder: Catalogue,
  origins: Origins,
  files: FileIndex,
): Promise<string[]> {
  const checks: { rel: string; at: string; value: string; kind: FileKind }[] = [];
  const add = (rel: string, at: string, value: string, kind: FileKind) =>
    checks.push({ rel, at, value, kind });
  for (const [key, teacher] of folder.teachers)
    add(origins.teachers.get(key)!, 'picture', teacher.picture, 'image');
  for (const [key, book] of folder.books) {
    add(origins.books.get(key)!, 'pdf', book.pdf, 'pdf');
    add(origins.books.get(key)!, 'cover', book.cover, 'image');
  }
  for (const [key, course] of folder.courses) {
    // The `!` holds as long as each record's key is in both maps, as readFolder fills them.
    const rel = origins.courses.get(key)!;
    if (course.intro) {
      add(rel, 'intro.video', course.intro.video, 'video');
      add(rel, 'intro.thumbnail', course.intro.thumbnail, 'image');
    }
    course.sections.forEach((section, s) =>
      section.topics.forEach((topic, t) =>
        topic.lessons.forEach((lesson, l) => {
          if (!lesson.video) return;
          // Positions count from 0, as in fieldPath: the second lesson of the first topic reads
          // `sections[0].topics[0].lessons[1].video`.
          const at = `sections[${s}].topics[${t}].lessons[${l}].video`;
          add(rel, `${at}.file`, lesson.video.file, 'video');
          add(rel, `${at}.thumbnail`, lesson.video.thumbnail, 'image');
        }),
      ),
    );
  }
  for (const [key, article] of folder.articles) {
    add(origins.articles.get(key)!, 'thumb', article.thumb, 'image');
    add(origins.articles.get(key)!, 'image', article.image, 'image');
  }
  for (const [key, stream] of folder.streams)
    add(origins.streams.get(key)!, 'thumbnail', stream.thumbnail, 'image');

  const problems: string[] = [];
  for (const { rel, at, value, kind } of checks) {
    // Addresses are fetched by the phones, not by the import.
    if (!isToken(value)) continue;
    // The index must be the one that made the tokens, since `source` throws for a token it has not
    // met.
    const problem = await kindProblem(files.source(value), kind);
    if (problem) problems.push(`${rel}: ${at}: ${problem}`);
  }
  return problems;
}
