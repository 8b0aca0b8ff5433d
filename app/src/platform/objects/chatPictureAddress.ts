import { objectNamePattern } from '@pustavela/contracts/objects';

import { apiBaseAddress } from '@/config';

const objectPath = /^\/objects\/([A-Za-z0-9_-]{43})$/;

/** The name of a stored object, from its name or from an address of it under `/objects/`. */
export function objectNameOf(uri: string): string | null {
  if (objectNamePattern.test(uri)) return uri;
  if (!URL.canParse(uri, 'http://x')) return null;
  return objectPath.exec(new URL(uri, 'http://x').pathname)?.[1] ?? null;
}

/**
 * Where a chat picture is shown from: an object of our own store, named by the message (older
 * messages hold a whole address under `/objects/`), at the server's origin, or a picture of this
 * device still waiting to be sent. Null for anything else: an outside address would tell whoever
 * runs it that the phone opened the chat.
 */
export function chatPictureAddress(
  uri: string,
  origin = new URL(apiBaseAddress).origin,
): string | null {
  if (uri.startsWith('blob:')) return uri;
  const name = objectNameOf(uri);
  return name === null ? null : `${origin}/objects/${name}`;
}
