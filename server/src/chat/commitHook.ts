import type { StoredDoc } from '../documents/query';
import type { CommitHook } from '../documents/store';
import { timestampOf } from '../documents/values';
import { chatCounters, countersAfter, withCounters } from './counters';

const messagesOf = /^rooms\/([^/]+)\/messages$/;

/**
 * Every new message updates its room's counters and last message in the same commit. A message
 * sent now (its time is the commit's) is newer than every stored one, so the stored counters
 * only grow by it; messages written with other times (the demo's) make the room be recounted.
 */
export const chatCommitHook: CommitHook = (changes, view, time) => {
  const added = new Map<string, StoredDoc[]>();
  for (const change of changes) {
    const match = messagesOf.exec(change.collection);
    if (!match || !change.after || change.before) continue;
    const roomId = match[1]!;
    added.set(roomId, [...(added.get(roomId) ?? []), change.after]);
  }
  return [...added].flatMap(([roomId, messages]) => {
    const room = view.get(`rooms/${roomId}`);
    if (!room) return [];
    const sentNow = messages.every((message) => timestampOf(message.data.createdAt) === time);
    const counters = sentNow
      ? countersAfter(room.data, messages)
      : chatCounters(room.data, view.list(`rooms/${roomId}/messages`));
    const data = withCounters(room.data, counters);
    return data ? [{ path: `rooms/${roomId}`, data }] : [];
  });
};
