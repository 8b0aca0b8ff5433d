import type { ChatRoom } from '@pustavela/contracts/chatRoom';
import type { Materi } from '@pustavela/contracts/materi';

import type { ChatRepository } from '@/repositories/chatRepository';
import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import type { UstadzChatCubit } from './ustadzChatCubit';

/** Unread messages of each course id over the teacher's rooms (rooms without a course count as 0). */
export function unreadByCourse(
  repository: ChatRepository,
  rooms: readonly ChatRoom[],
): Map<number, number> {
  const counts = new Map<number, number>();
  for (const room of rooms) {
    const course = repository.parseMetaMateri(room);
    counts.set(course, (counts.get(course) ?? 0) + repository.parseMetaCounter(room));
  }
  return counts;
}

interface TeacherChatState {
  otherUnread: boolean;
  /** The courses could not be fetched, so none is selected; the tab offers a retry. */
  failed: boolean;
}

/**
 * The teacher's chat tab: picks the first course when none is selected, and knows whether rooms
 * of other courses hold unread messages (the red dot of the course button).
 */
export class TeacherChatCubit extends Cubit<TeacherChatState> {
  constructor(
    private readonly selection: UstadzChatCubit,
    private readonly chat: ChatRepository,
    private readonly content: ContentRepository,
    private readonly uid: string,
  ) {
    super({ otherUnread: false, failed: false });
  }

  async start(): Promise<void> {
    const selected = this.selection.getMateriSet();
    if (selected !== 0) return this.checkOtherUnread(selected);
    if (this.state.failed) this.emit({ ...this.state, failed: false });
    const result = await this.content.fetchMateri(null, 10, 0, 'semua');
    if (!result.ok) {
      this.addError(new Error(result.message));
      return this.emit({ ...this.state, failed: true });
    }
    const first: Materi | undefined = result.value[0];
    if (!first) return;
    void this.checkOtherUnread(first.id);
    this.selection.setMateri(first);
  }

  async checkOtherUnread(courseId = this.selection.getMateriSet()): Promise<void> {
    const rooms = await this.chat.getRoomInfoForUstadz({ uid: this.uid });
    // A failure leaves the flag as it was.
    if (!rooms.ok) return this.addError(new Error(rooms.message));
    const otherUnread = rooms.value.some(
      (room) =>
        this.chat.parseMetaMateri(room) !== courseId && this.chat.parseMetaCounter(room) > 0,
    );
    this.emit({ ...this.state, otherUnread });
  }
}
