import type { ChatRoom } from '@pustavela/contracts/chatRoom';
import type { ChatUser } from '@pustavela/contracts/chatUser';
import { MateriResponse } from '@pustavela/contracts/courseResponses';
import type { Materi } from '@pustavela/contracts/materi';

import { readResult } from '@/http/apiResult';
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
    let rooms: ChatRoom[];
    try {
      rooms = await this.chat.getRoomForSantri({ uid: this.uid });
    } catch (error) {
      this.addError(error);
      this.emit(new ChatCourseSelectionState(null, new Map(), new Map(), true));
      return;
    }
    const byCourse = new Map<number, ChatRoom>();
    for (const room of rooms) {
      const course = room.metadata?.course;
      if (typeof course === 'number') byCourse.set(course, room);
    }
    this.emit(new ChatCourseSelectionState(null, byCourse, new Map()));
    const result = readResult(
      await this.content.fetchMateri(null, 10, 0, 'dipelajari'),
      MateriResponse,
    );
    if (!result.ok) {
      this.addError(new Error(result.message));
      this.emit(new ChatCourseSelectionState(null, byCourse, new Map(), true));
      return;
    }
    const courses: Materi[] = result.value.result.filter((course) => course.ustadz !== null);
    this.emit(new ChatCourseSelectionState(courses, byCourse, new Map()));
    const teachers = new Map<string, ChatUser>();
    for (const course of courses) {
      const uid = course.ustadz!.uid_firebase;
      const user = await this.chat.getUserDoc(uid).catch(() => null);
      if (user) teachers.set(uid, user);
      this.emit(new ChatCourseSelectionState(courses, byCourse, new Map(teachers)));
    }
  }

  /** The course's room, created when there is none yet. */
  async roomFor(course: Materi, teacher: ChatUser): Promise<ChatRoom> {
    return (
      this.state.roomsByCourse.get(course.id) ??
      this.chat.createRoomDoc(
        `Konsultasi: ${course.judul}`,
        teacher,
        this.uid,
        course.ustadz!.uid_firebase,
        course.id,
        course.kitab.judul,
      )
    );
  }
}
