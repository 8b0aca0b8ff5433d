import type { ChatCounters } from '@pustavela/contracts/chatCounters';

import type { StoredDoc } from '../documents/query';
import { type DocData, isMap, isServerTime, type Json, timestampOf } from '../documents/values';

export type { ChatCounters };

export const pictureMessageText = '📷 Foto';

/** How a message reads in a room's list and in a notification. */
export function previewOf(message: DocData): string {
  if (message.type === 'text' && typeof message.text === 'string') return message.text;
  return message.type === 'image' ? pictureMessageText : '';
}

const metadataOf = (room: DocData) => (isMap(room.metadata) ? room.metadata : {});

/** Whether a message counts as unseen by the party `uid` whose seen mark is `seenAt`. */
function unseenBy(message: DocData, uid: Json | undefined, seenAt: Json | undefined): boolean {
  // A mark being written now is later than every message already committed.
  const mark = isServerTime(seenAt) ? Infinity : (timestampOf(seenAt) ?? -Infinity);
  const sent = timestampOf(message.createdAt);
  return message.authorId !== uid && sent !== null && sent > mark;
}

/** The latest message by time, a tie going to the greater id. */
function latestOf(messages: StoredDoc[]): StoredDoc | null {
  let latest: StoredDoc | null = null;
  for (const message of messages) {
    const sent = timestampOf(message.data.createdAt);
    if (sent === null) continue;
    const best = latest ? timestampOf(latest.data.createdAt)! : -Infinity;
    if (sent > best || (sent === best && latest !== null && message.id > latest.id))
      latest = message;
  }
  return latest;
}

/**
 * The server's keys of a room, derived from the room and its messages alone, so they come out the
 * same whatever order the message writes, the counter calls and the seen calls arrive in. A
 * party's unread count is the number of messages by others committed after that party's seen mark
 * (message times are commit times, unique and growing, so "after" is exact).
 */
export function chatCounters(room: DocData, messages: StoredDoc[]): ChatCounters {
  const metadata = metadataOf(room);
  const count = (uid: Json | undefined, seenAt: Json | undefined) =>
    messages.filter(({ data }) => unseenBy(data, uid, seenAt)).length;
  const counters: ChatCounters = {
    counterUnseenSantri: count(metadata.santri, metadata.seenAtSantri),
    counterUnseenUstadz: count(metadata.ustadz, metadata.seenAtUstadz),
  };
  const latest = latestOf(messages);
  if (latest) counters.lastMessage = previewOf(latest.data);
  return counters;
}

/** The counters as the room holds them (absent counts as 0). */
export function storedCounters(room: DocData): ChatCounters {
  const metadata = metadataOf(room);
  const counter = (value: Json | undefined) =>
    typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
  const counters: ChatCounters = {
    counterUnseenSantri: counter(metadata.counterUnseenSantri),
    counterUnseenUstadz: counter(metadata.counterUnseenUstadz),
  };
  if (typeof metadata.lastMessage === 'string') counters.lastMessage = metadata.lastMessage;
  return counters;
}

/**
 * The counters after `added`, messages newer than every stored one (sent in this very commit),
 * from the stored counters and these messages alone: the same as a recount, in constant time
 * per message.
 */
export function countersAfter(room: DocData, added: StoredDoc[]): ChatCounters {
  const metadata = metadataOf(room);
  const stored = storedCounters(room);
  const count = (uid: Json | undefined, seenAt: Json | undefined) =>
    added.filter(({ data }) => unseenBy(data, uid, seenAt)).length;
  const counters: ChatCounters = {
    counterUnseenSantri: stored.counterUnseenSantri + count(metadata.santri, metadata.seenAtSantri),
    counterUnseenUstadz: stored.counterUnseenUstadz + count(metadata.ustadz, metadata.seenAtUstadz),
  };
  const latest = latestOf(added);
  const lastMessage = latest ? previewOf(latest.data) : stored.lastMessage;
  if (lastMessage !== undefined) counters.lastMessage = lastMessage;
  return counters;
}

/** The room with these server keys, or null when it holds them already. */
export function withCounters(room: DocData, counters: ChatCounters): DocData | null {
  const metadata = metadataOf(room);
  const changed = (Object.keys(counters) as (keyof ChatCounters)[]).some(
    (key) => metadata[key] !== counters[key],
  );
  return changed ? { ...room, metadata: { ...metadata, ...counters } } : null;
}
