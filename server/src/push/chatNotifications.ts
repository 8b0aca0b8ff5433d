import type { PushPayload } from '@pustavela/contracts/push';

import { previewOf } from '../chat/counters';
import type { Db } from '../db/database';
import type { StoredDoc } from '../documents/query';
import type { Change, DocumentStore } from '../documents/store';
import { isMap } from '../documents/values';
import type { PushSender } from './sender';
import { devicesOf } from './subscriptions';

const messagesOf = /^rooms\/([^/]+)\/messages$/;
const longestBody = 120;
/** A chat push not delivered within a day is old news. */
const chatTtlSeconds = 24 * 60 * 60;

interface SentMessage {
  roomId: string;
  message: StoredDoc;
  room: StoredDoc;
}

/** A document of a collection in memory; null when it is not (the room is then not told). */
function loadedDoc(store: DocumentStore, path: string): StoredDoc | null {
  try {
    return store.view.get(path);
  } catch {
    return null;
  }
}

/** The messages a commit added, each with its room as the commit left it. */
function sentMessages(changes: Change[], store: DocumentStore): SentMessage[] {
  const rooms = new Map(changes.filter((c) => c.after).map((c) => [c.path, c.after!]));
  return changes.flatMap((change) => {
    const match = messagesOf.exec(change.collection);
    if (!match || !change.after || change.before) return [];
    const path = `rooms/${match[1]!}`;
    const room = rooms.get(path) ?? loadedDoc(store, path);
    return room ? [{ roomId: match[1]!, message: change.after, room }] : [];
  });
}

const cut = (text: string) =>
  text.length > longestBody ? `${text.slice(0, longestBody - 1).trimEnd()}…` : text;

/** The other party of the room than the message's author, with their unseen count. */
function recipientOf({ message, room }: SentMessage): { uid: string; count: number } | null {
  const metadata = isMap(room.data.metadata) ? room.data.metadata : {};
  const author = message.data.authorId;
  const party =
    author === metadata.santri ? 'Ustadz' : author === metadata.ustadz ? 'Santri' : null;
  const uid = party && metadata[party.toLowerCase()];
  if (typeof uid !== 'string') return null;
  const count = metadata[`counterUnseen${party}`];
  return { uid, count: typeof count === 'number' && count > 0 ? count : 1 };
}

/** How the author is called: a teacher by the name students see, anyone else by their account. */
async function authorName(db: Db, uid: string): Promise<string> {
  const teacher = await db
    .selectFrom('ustadz')
    .select('nama')
    .where('user_uid', '=', uid)
    .executeTakeFirst();
  if (teacher) return teacher.nama;
  const user = await db
    .selectFrom('users')
    .select('name')
    .where('uid', '=', uid)
    .executeTakeFirst();
  return user?.name || 'Pustavela';
}

async function notify(db: Db, sender: PushSender, sent: SentMessage): Promise<void> {
  const recipient = recipientOf(sent);
  const author = sent.message.data.authorId;
  if (!recipient || typeof author !== 'string') return;
  const devices = await devicesOf(db, recipient.uid, 'chat');
  if (devices.length === 0) return;
  const payload: PushPayload = {
    kind: 'chat',
    title: await authorName(db, author),
    body: cut(previewOf(sent.message.data)),
    tag: `chat-${sent.roomId}`,
    url: `/live-chat/${encodeURIComponent(sent.roomId)}`,
    count: recipient.count,
  };
  for (const device of devices) sender.send(device, payload, chatTtlSeconds);
}

/**
 * Tells the other party of a room of each new message, from the process that committed it, so a
 * message is pushed once however many processes follow the commit log. The lookups start after the
 * commit has answered and nothing waits for them.
 */
export function notifyChatMessages(
  store: DocumentStore,
  db: Db,
  sender: PushSender,
  onError: (error: unknown) => void,
) {
  // One after another, so the last push of a room is of its last message, with the full count.
  let queue = Promise.resolve();
  const stop = store.listen((changes, _seq, own) => {
    if (!own) return;
    const sent = sentMessages(changes, store);
    for (const message of sent) {
      queue = queue.then(() => notify(db, sender, message).catch(onError));
    }
  });
  return { stop, drained: () => queue };
}
