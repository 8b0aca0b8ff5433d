import type { StoredMessage, StoredRoom } from '@pustavela/contracts/chatDocuments';
import { ChatMessage, messageTypeOf } from '@pustavela/contracts/chatMessage';
import { ChatRoom } from '@pustavela/contracts/chatRoom';
import type { ChatRole, ChatUser } from '@pustavela/contracts/chatUser';
import * as v from 'valibot';

import type { ApiResult } from '@/http/apiResult';
import {
  type DocData,
  type DocSnapshot,
  type DocumentQuery,
  type DocumentStore,
  serverTimestamp,
  Timestamp,
} from '@/platform/documents/documentStore';
import { logFailure } from '@/toolkit/logFailure';

import { messageTimes, roomTimes, userTimes, withMillis } from './chatTimes';
import { documentResult } from './documentResult';
import { type DocumentWatch, emptyWatch, mappedWatch } from './documentWatch';

export type ChatContent =
  | { kind: 'text'; text: string }
  | { kind: 'image'; name: string; size: number; uri: string; width: number; height: number };

interface NewChatUser {
  id: string;
  firstName?: string | null;
  imageUrl?: string | null;
  lastName?: string | null;
  metadata?: Record<string, unknown> | null;
  role?: ChatRole | null;
}

/** Knows who is signed in; read afresh on every call, so account changes apply at once. */
interface SignedInAccount {
  readonly currentUser: { uid: string } | null;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Decodes one message map whose author has been resolved and times converted. A malformed one
 * (another writer's, or damaged) is left out and logged: it never costs the rest of its page.
 */
function decodeMessage(map: Record<string, unknown>, path: string): ChatMessage | null {
  const parsed = v.safeParse(ChatMessage, { ...map, type: messageTypeOf(map.type) });
  if (parsed.success) return parsed.output;
  logFailure(`message ${path} skipped: ${v.summarize(parsed.issues)}`);
  return null;
}

const present = <T>(value: T | null): value is T => value !== null;

function authorFrom(members: readonly Record<string, unknown>[], authorId: unknown) {
  return members.find((member) => member.id === authorId) ?? { id: authorId };
}

/** Generic operations on chat rooms, members and messages over the document store. */
export class ChatLayer {
  readonly roomsCollection = 'rooms';
  readonly usersCollection = 'users';

  constructor(
    readonly store: DocumentStore,
    private readonly account: SignedInAccount,
  ) {}

  get signedInUid(): string | null {
    return this.account.currentUser?.uid ?? null;
  }

  private get uid(): string | null {
    return this.signedInUid;
  }

  /** Live rooms of the signed-in user, the latest change first. */
  watchRooms(): DocumentWatch<ChatRoom[]> {
    const uid = this.uid;
    if (!uid) return emptyWatch();
    return this.watchRoomQuery({
      collection: this.roomsCollection,
      where: [{ field: 'userIds', op: 'array-contains', value: uid }],
      orderBy: { field: 'updatedAt', direction: 'desc' },
    });
  }

  /** A live room query, every result read with its members. */
  watchRoomQuery(query: Parameters<DocumentStore['watchQuery']>[0]): DocumentWatch<ChatRoom[]> {
    return mappedWatch(
      (next, error) => this.store.watchQuery(query, { next, error }),
      (docs: DocSnapshot[]) => this.readRoomDocs(docs),
    );
  }

  watchRoom(roomId: string): DocumentWatch<ChatRoom> {
    if (!this.uid) return emptyWatch();
    return mappedWatch(
      (next, error) => this.store.watchDoc(`${this.roomsCollection}/${roomId}`, { next, error }),
      async (doc: DocSnapshot | null) => {
        if (!doc) throw new Error(`Room ${roomId} does not exist`);
        return this.readRoomDoc(doc);
      },
    );
  }

  /**
   * Live messages of the room, newest first; authors are taken from the room's members. With a
   * limit only the newest ones are followed, and each new message costs one document.
   */
  watchMessages(room: ChatRoom, limit?: number): DocumentWatch<ChatMessage[]> {
    return mappedWatch(
      (next, error) => this.store.watchQuery(this.messagesQuery(room, limit), { next, error }),
      async (docs: DocSnapshot[]) => this.readMessages(room, docs),
    );
  }

  /** The `limit` messages sent before `oldest`, newest first: one page further back. */
  async fetchMessagesBefore(
    room: ChatRoom,
    oldest: ChatMessage,
    limit: number,
  ): Promise<ApiResult<ChatMessage[]>> {
    const createdAt = oldest.createdAt;
    if (createdAt === null) return { ok: true, value: [] };
    return documentResult(async () =>
      this.readMessages(
        room,
        await this.store.query({
          ...this.messagesQuery(room, limit),
          startAfter: { value: new Timestamp(createdAt), id: oldest.id },
        }),
      ),
    );
  }

  private messagesQuery(room: ChatRoom, limit?: number): DocumentQuery {
    return {
      collection: `${this.roomsCollection}/${room.id}/messages`,
      orderBy: { field: 'createdAt', direction: 'desc' },
      ...(limit === undefined ? {} : { limit }),
    };
  }

  private readMessages(room: ChatRoom, docs: readonly DocSnapshot[]): ChatMessage[] {
    return docs
      .map((doc) =>
        decodeMessage(
          {
            ...withMillis(doc.data, messageTimes),
            author: authorFrom(room.users, doc.data.authorId),
            id: doc.id,
          },
          doc.path,
        ),
      )
      .filter(present);
  }

  /**
   * Writes the message, then marks the room as changed. Callers do not wait for it. Under a
   * chosen id, sending the same message again is harmless (a retry after a lost answer).
   */
  async sendChatMessage(
    content: ChatContent,
    roomId: string,
    id?: string,
  ): Promise<ApiResult<void>> {
    const uid = this.uid;
    if (!uid) return { ok: false, message: 'Not signed in' };
    const common = { authorId: uid, createdAt: serverTimestamp(), updatedAt: serverTimestamp() };
    const message: StoredMessage =
      content.kind === 'text'
        ? { ...common, type: 'text', text: content.text }
        : {
            ...common,
            type: 'image',
            name: content.name,
            size: content.size,
            uri: content.uri,
            width: content.width,
            height: content.height,
          };
    return documentResult(async () => {
      await this.store.add(`${this.roomsCollection}/${roomId}/messages`, message, id);
      await this.store.update(`${this.roomsCollection}/${roomId}`, {
        updatedAt: serverTimestamp(),
      });
    });
  }

  createGroupRoomDoc(
    metadata: StoredRoom['metadata'],
    name: string,
    members: readonly ChatUser[],
  ): Promise<ApiResult<ChatRoom>> {
    return documentResult(() => this.writeGroupRoom(metadata, name, members));
  }

  private async writeGroupRoom(
    metadata: StoredRoom['metadata'],
    name: string,
    members: readonly ChatUser[],
  ): Promise<ChatRoom> {
    const uid = this.uid;
    if (!uid) throw new Error('User does not exist');
    const creator = await this.fetchChatUser(uid, 'admin');
    const all = [creator, ...members] as { id: string; role?: string | null }[];
    const room: StoredRoom = {
      createdAt: serverTimestamp(),
      imageUrl: null,
      metadata,
      name,
      type: 'group',
      updatedAt: serverTimestamp(),
      userIds: all.map((member) => member.id),
      userRoles: Object.fromEntries(all.map((member) => [member.id, member.role ?? null])),
    };
    const id = await this.store.add(this.roomsCollection, room);
    return v.parse(ChatRoom, {
      id,
      metadata,
      name,
      type: 'group',
      users: all,
      createdAt: null,
      updatedAt: null,
      imageUrl: null,
      lastMessages: null,
    });
  }

  /** Writes the whole users document, every key present, replacing any earlier one. */
  async createUserDoc(user: NewChatUser): Promise<void> {
    await this.store.set(`${this.usersCollection}/${user.id}`, {
      createdAt: serverTimestamp(),
      firstName: user.firstName ?? null,
      imageUrl: user.imageUrl ?? null,
      lastName: user.lastName ?? null,
      lastSeen: serverTimestamp(),
      metadata: user.metadata ?? null,
      role: user.role ?? null,
      updatedAt: serverTimestamp(),
    });
  }

  async readUserDoc(uid: string): Promise<DocData | null> {
    return (await this.store.getDoc(`${this.usersCollection}/${uid}`))?.data ?? null;
  }

  /** The users document as a member map; a missing document fails. */
  async fetchChatUser(uid: string, role: string | null): Promise<Record<string, unknown>> {
    const data = await this.readUserDoc(uid);
    if (!data) throw new Error(`Chat user ${uid} does not exist`);
    return { ...withMillis(data, userTimes), id: uid, role };
  }

  /**
   * Room documents as `ChatRoom`s, in their order. One that cannot be read (a member without a
   * users document, say) is left out and logged: it never costs the rest of the list.
   */
  async readRoomDocs(docs: readonly DocSnapshot[]): Promise<ChatRoom[]> {
    const rooms = await Promise.all(
      docs.map((doc) =>
        this.readRoomDoc(doc).catch((error: unknown) => {
          logFailure(
            `room ${doc.path} skipped: ${error instanceof Error ? error.message : String(error)}`,
          );
          return null;
        }),
      ),
    );
    return rooms.filter(present);
  }

  /** A room document as a `ChatRoom` with its members (all read at once). */
  async readRoomDoc(doc: DocSnapshot): Promise<ChatRoom> {
    const map: Record<string, unknown> = { ...withMillis(doc.data, roomTimes), id: doc.id };
    const userIds = Array.isArray(map.userIds) ? (map.userIds as string[]) : [];
    const roles = isMap(map.userRoles) ? map.userRoles : null;
    const members = await Promise.all(
      userIds.map((uid) => this.fetchChatUser(uid, (roles?.[uid] as string | undefined) ?? null)),
    );
    if (map.type === 'direct') {
      const other = members.find((member) => member.id !== this.uid);
      if (other) {
        map.imageUrl = other.imageUrl;
        map.name =
          `${(other.firstName as string | null) ?? ''} ${(other.lastName as string | null) ?? ''}`.trim();
      }
    }
    map.users = members;
    if (Array.isArray(map.lastMessages)) {
      map.lastMessages = (map.lastMessages as unknown[])
        .filter(isMap)
        .map((entry) =>
          decodeMessage(
            {
              ...withMillis(entry, messageTimes),
              author: authorFrom(members, entry.authorId),
              id: entry.id ?? '',
            },
            `${doc.path} lastMessages`,
          ),
        )
        .filter(present);
    }
    return v.parse(ChatRoom, map);
  }
}
