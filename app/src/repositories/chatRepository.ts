import { type ChatCounters, ChatCountersResponse } from '@pustavela/contracts/chatCounters';
import { ChatRoom } from '@pustavela/contracts/chatRoom';
import { ChatUser } from '@pustavela/contracts/chatUser';
import * as v from 'valibot';

import { type ApiResult, readRecord } from '@/http/apiResult';
import { doNetwork } from '@/http/network';
import type { DocData, DocSnapshot } from '@/platform/documents/documentStore';

import type { ChatLayer } from './chat/chatLayer';
import { roomTimes, userTimes, withMillis } from './chat/chatTimes';
import { documentResult } from './chat/documentResult';
import { type DocumentWatch, mappedWatch } from './chat/documentWatch';

/** The signed-in account; only its uid is used. */
interface ChatAccount {
  uid: string;
}

function positiveMetadata(room: ChatRoom, key: string): number {
  const value = room.metadata?.[key];
  return typeof value === 'number' && value > 0 ? value : 0;
}

/** The queries that tie rooms to students, teachers and courses; holds no state. */
export class ChatRepository {
  constructor(readonly chat: ChatLayer) {}

  private get rooms(): string {
    return this.chat.roomsCollection;
  }

  /** The room of a student, a teacher and a course, read without its members; null if none. */
  getRoomDoc(
    santriUid: string,
    ustadzUid: string,
    courseId: number,
  ): Promise<ApiResult<ChatRoom | null>> {
    return documentResult(async () => {
      const [first] = await this.chat.store.query({
        collection: this.rooms,
        where: [
          { field: 'metadata.santri', op: '==', value: santriUid },
          { field: 'metadata.ustadz', op: '==', value: ustadzUid },
          { field: 'metadata.course', op: '==', value: courseId },
        ],
        limit: 1,
      });
      return first ? this.parseRoomDoc(first.id, first.data) : null;
    });
  }

  createRoomDoc(
    name: string,
    ustadzUser: ChatUser,
    santriUid: string,
    ustadzUid: string,
    courseId: number,
    kitab: string,
  ): Promise<ApiResult<ChatRoom>> {
    const metadata = {
      santri: santriUid,
      ustadz: ustadzUid,
      course: courseId,
      kitab,
      seenAtUstadz: null,
      seenAtSantri: null,
    };
    return this.chat.createGroupRoomDoc(metadata, name, [ustadzUser]);
  }

  getUserDoc(uid: string): Promise<ApiResult<ChatUser | null>> {
    return documentResult(async () => {
      const data = await this.chat.readUserDoc(uid);
      return data ? this.parseUserDoc(uid, data) : null;
    });
  }

  getRoomForSantri(user: ChatAccount): Promise<ApiResult<ChatRoom[]>> {
    return this.readRooms('metadata.santri', user.uid);
  }

  getRoomInfoForUstadz(user: ChatAccount): Promise<ApiResult<ChatRoom[]>> {
    return this.readRooms('metadata.ustadz', user.uid);
  }

  /** Live rooms of the teacher for one course, the latest change first. */
  getRoomForUstadz(courseId: number, user: ChatAccount): DocumentWatch<ChatRoom[]> {
    return this.chat.watchRoomQuery({
      collection: this.rooms,
      where: [
        { field: 'metadata.ustadz', op: '==', value: user.uid },
        { field: 'metadata.course', op: '==', value: courseId },
      ],
      orderBy: { field: 'updatedAt', direction: 'desc' },
    });
  }

  /** Live raw room documents (no members) where `field` holds the uid, in no order. */
  watchRoomDocs(
    field: 'metadata.santri' | 'metadata.ustadz',
    uid: string,
  ): DocumentWatch<DocData[]> {
    return mappedWatch(
      (next, error) =>
        this.chat.store.watchQuery(
          { collection: this.rooms, where: [{ field, op: '==', value: uid }] },
          { next, error },
        ),
      async (docs: DocSnapshot[]) => docs.map((doc) => doc.data),
    );
  }

  parseRoomDoc(id: string, data: Record<string, unknown>): ChatRoom {
    return v.parse(ChatRoom, { ...withMillis(data, roomTimes), id, users: [] });
  }

  parseUserDoc(id: string, data: Record<string, unknown>): ChatUser {
    return v.parse(ChatUser, { ...withMillis(data, userTimes), id });
  }

  parseMetaCounter(room: ChatRoom): number {
    return positiveMetadata(room, 'counterUnseenUstadz');
  }

  parseMetaMateri(room: ChatRoom): number {
    return positiveMetadata(room, 'course');
  }

  /** PUT `chat/{roomId}/update-counter`: the room's counters as stored. */
  async chatUpdateCounter(roomId: string): Promise<ApiResult<ChatCounters>> {
    return readRecord(
      await doNetwork(`chat/${roomId}/update-counter`, 'PUT', {}),
      ChatCountersResponse,
    );
  }

  /** PUT `chat/{roomId}/see`: marks the room seen by the caller. */
  async chatReadChat(roomId: string): Promise<ApiResult<ChatCounters>> {
    return readRecord(await doNetwork(`chat/${roomId}/see`, 'PUT', {}), ChatCountersResponse);
  }

  private readRooms(field: string, uid: string): Promise<ApiResult<ChatRoom[]>> {
    return documentResult(async () => {
      const docs: DocSnapshot[] = await this.chat.store.query({
        collection: this.rooms,
        where: [{ field, op: '==', value: uid }],
      });
      return this.chat.readRoomDocs(docs);
    });
  }
}
