import type { Materi } from '@pustavela/contracts/materi';

import type { ChatRepository } from '@/repositories/chatRepository';
import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import { unreadByCourse } from './teacherChatCubit';

interface ChangeChatCourseState {
  courses: readonly Materi[];
  unread: ReadonlyMap<number, number>;
  /** The course list could not be fetched; the screen offers a retry. */
  failed: boolean;
}

/** The teacher's courses with their unread counts, both asked for at once. */
export class ChangeChatCourseCubit extends Cubit<ChangeChatCourseState> {
  constructor(
    private readonly chat: ChatRepository,
    private readonly content: ContentRepository,
    private readonly uid: string,
  ) {
    super({ courses: [], unread: new Map(), failed: false });
  }

  open(): void {
    void this.loadCourses();
    void this.loadCounts();
  }

  /** Asks for the courses again after a failure. */
  retry(): void {
    this.emit({ ...this.state, failed: false });
    this.open();
  }

  private async loadCourses(): Promise<void> {
    const result = await this.content.fetchMateriForUstadz();
    if (result.ok) return this.emit({ ...this.state, courses: result.value, failed: false });
    this.addError(new Error(result.message));
    this.emit({ ...this.state, failed: true });
  }

  private async loadCounts(): Promise<void> {
    const rooms = await this.chat.getRoomInfoForUstadz({ uid: this.uid });
    if (rooms.ok) this.emit({ ...this.state, unread: unreadByCourse(this.chat, rooms.value) });
    else this.addError(new Error(rooms.message));
  }
}
