import * as v from 'valibot';

import { type StoredSession, StoredSessionSchema } from '@/responses/accountSession';

export const sessionStorageKey = 'pustavela.session';

/** The session kept from an earlier run; a missing or unreadable entry gives null. */
export function readStoredSession(storage: Storage): StoredSession | null {
  const text = storage.getItem(sessionStorageKey);
  if (text === null) return null;
  try {
    const parsed = v.safeParse(StoredSessionSchema, JSON.parse(text));
    return parsed.success ? parsed.output : null;
  } catch {
    return null;
  }
}

export function writeStoredSession(storage: Storage, session: StoredSession | null): void {
  if (session === null) storage.removeItem(sessionStorageKey);
  else storage.setItem(sessionStorageKey, JSON.stringify(session));
}
