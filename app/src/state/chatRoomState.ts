import type { ChatRoom } from '@pustavela/contracts/chatRoom';
import type { MateriDetail } from '@pustavela/contracts/materiDetail';
import type { UserInfo } from '@pustavela/contracts/userInfo';

/** One row of the conversation. */
export interface ShownMessage {
  id: string;
  authorId: string;
  own: boolean;
  /** Server time of sending; null while it is not known yet. */
  createdAt: number | null;
  kind: 'text' | 'image' | 'other';
  /** The text, or the picture's address. */
  content: string;
  /** Written on this device and not yet stored by the server. */
  waiting: boolean;
  /** Written on this device and refused by the server for good; it can only be removed. */
  refused: boolean;
}

/**
 * What could not be had, each tried again by `retry`: the live room and its newest messages, what
 * the title shows (the course and, for a teacher, the student), and telling the server the room
 * was seen.
 */
export type ChatRoomFailure = 'live' | 'title' | 'seen';

/** The open room: its messages newest first, and what the title needs. */
export class ChatRoomState {
  constructor(
    readonly room: ChatRoom,
    readonly messages: readonly ShownMessage[],
    /** Older pages: more to load, loading, all loaded, or the last try failed (try again). */
    readonly olderLoaded: 'more' | 'loading' | 'all' | 'failed',
    readonly studentInfo: UserInfo | null,
    readonly courseDetail: MateriDetail | null,
    /** Pictures being prepared (compressed) right now. */
    readonly preparing: number,
    readonly failures: ReadonlySet<ChatRoomFailure> = new Set(),
  ) {}

  copyWith(changes: Partial<Omit<ChatRoomState, 'copyWith'>>): ChatRoomState {
    const next = { ...this, ...changes };
    return new ChatRoomState(
      next.room,
      next.messages,
      next.olderLoaded,
      next.studentInfo,
      next.courseDetail,
      next.preparing,
      next.failures,
    );
  }
}
