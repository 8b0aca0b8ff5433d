import type { ChatRoom } from '@pustavela/contracts/chatRoom';
import type { ChatUser } from '@pustavela/contracts/chatUser';
import type { Materi } from '@pustavela/contracts/materi';

import type { ApiResult } from '@/http/apiResult';
import type { ChatRepository } from '@/repositories/chatRepository';
import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import { ChatCourseSelectionState } from './chatCourseSelectionState';

/** The courses a student may start a chat about, with the rooms and teachers already known. */
export class ChatCourseSelectionCubit extends Cubit<ChatCourseSelectionState> {
  constructor(
    private readonly chat: ChatRepository,
    private readonly content: ContentRepository,
    private readonly uid: string,
  ) {
    super(new ChatCourseSelectionState(null, new Map(), new Map()));
  }

  /** Rooms, then the ongoing courses with a teacher, then (in the background) the teachers. */
  async open(): Promise<void> {
    this.emit(new ChatCourseSelectionState(null, new Map(), new Map()));
    const rooms = await this.chat.getRoomForSantri({ uid: this.uid });
    if (!rooms.ok) {
      this.addError(new Error(rooms.message));
      this.emit(new ChatCourseSelectionState(null, new Map(), new Map(), true));
      return;
    }
    const byCourse = new Map<number, ChatRoom>();
    for (const room of rooms.value) {
      const course = room.metadata?.course;
      if (typeof course === 'number') byCourse.set(course, room);
    }
    this.emit(new ChatCourseSelectionState(null, byCourse, new Map()));
    const result = await this.content.fetchMateri(null, 10, 0, 'dipelajari');
    if (!result.ok) {
      this.addError(new Error(result.message));
      this.emit(new ChatCourseSelectionState(null, byCourse, new Map(), true));
      return;
    }
    const courses: Materi[] = result.value.filter((course) => course.ustadz !== null);
    this.emit(new ChatCourseSelectionState(courses, byCourse, new Map()));
    const teachers = new Map<string, ChatUser>();
    for (const course of courses) {
      const uid = course.ustadz!.uid_firebase;
      // A teacher not found stays out; choosing their course says so.
      const user = await this.chat.getUserDoc(uid);
      if (user.ok && user.value) teachers.set(uid, user.value);
      else if (!user.ok) this.addError(new Error(user.message));
      this.emit(new ChatCourseSelectionState(courses, byCourse, new Map(teachers)));
    }
  }

  /** The course's teacher, as loaded with the courses or (not loaded yet) asked for now. */
  async teacherOf(course: Materi): Promise<ApiResult<ChatUser | null>> {
    const uid = course.ustadz!.uid_firebase;
    const known = this.state.teachersByUid.get(uid);
    return known ? { ok: true, value: known } : this.chat.getUserDoc(uid);
  }

  /** The course's room, created when there is none yet. */
  async roomFor(course: Materi, teacher: ChatUser): Promise<ApiResult<ChatRoom>> {
    const known = this.state.roomsByCourse.get(course.id);
    return known
      ? { ok: true, value: known }
      : this.chat.createRoomDoc(
          `Konsultasi: ${course.judul}`,
          teacher,
          this.uid,
          course.ustadz!.uid_firebase,
          course.id,
          course.kitab.judul,
        );
  }
}
