import type { ChatRoom } from '@pustavela/contracts/chatRoom';
import type { ChatUser } from '@pustavela/contracts/chatUser';
import type { Materi } from '@pustavela/contracts/materi';

/** The student's courses to chat about; `courses` is null until loaded, or when loading failed. */
export class ChatCourseSelectionState {
  constructor(
    readonly courses: readonly Materi[] | null,
    readonly roomsByCourse: ReadonlyMap<number, ChatRoom>,
    readonly teachersByUid: ReadonlyMap<string, ChatUser>,
    /** The rooms or the courses could not be loaded; `open` tries again. */
    readonly failed = false,
  ) {}
}
