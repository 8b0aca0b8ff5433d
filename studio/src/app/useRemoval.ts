import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import type { Note } from './components/StatusNote';
import { noteOf } from './noteOf';
import { removeAsking } from './removal';

/** Removes a record of a list once the user agrees, says what came of it, and reloads the list. */
export function useRemoval(
  session: Session,
  reload: () => void,
): [Note, (path: string, what: string) => Promise<void>] {
  const [note, setNote] = useState<Note>(null);
  const remove = async (path: string, what: string) => {
    const removed = await removeAsking(session, Acknowledgement, path, what);
    if (!removed) return;
    setNote(noteOf(removed, `${what} dihapus`));
    if (removed.ok) reload();
  };
  return [note, remove];
}
