import type { ChatUser } from '@pustavela/contracts/chatUser';
import type { UstadzChat } from '@pustavela/contracts/ustadz';

import type { ChatRepository } from '@/repositories/chatRepository';
import { Cubit } from '@/toolkit/cubit';

import {
  LiveChatInitial,
  LiveChatLoadEmpty,
  LiveChatLoadFailure,
  LiveChatLoadInProgress,
  LiveChatLoadSuccess,
  type LiveChatState,
} from './liveChatState';

/** Finds, or after a confirmation creates, the student's room with the course's teacher. */
export class LiveChatCubit extends Cubit<LiveChatState> {
  constructor(
    private readonly repository: ChatRepository,
    readonly courseId: number,
    readonly santriUid: string,
    readonly hours: string,
    readonly teacher: UstadzChat | null,
  ) {
    super(new LiveChatInitial());
  }

  async fetch(): Promise<void> {
    this.emit(new LiveChatLoadInProgress());
    const teacher = this.teacher;
    if (!teacher) return this.emit(new LiveChatLoadFailure('Ustadz does not exist'));
    const teacherUser = await this.repository.getUserDoc(teacher.uid_firebase);
    if (!teacherUser.ok) return this.emit(new LiveChatLoadFailure(teacherUser.message));
    if (!teacherUser.value) return this.emit(new LiveChatLoadFailure('Ustadz does not exist'));
    const room = await this.repository.getRoomDoc(
      this.santriUid,
      teacher.uid_firebase,
      this.courseId,
    );
    if (!room.ok) return this.emit(new LiveChatLoadFailure(room.message));
    this.emit(
      room.value
        ? new LiveChatLoadSuccess(room.value, teacher)
        : new LiveChatLoadEmpty(teacherUser.value, teacher, this.hours),
    );
  }

  async create(kitab: string, name: string, teacherUser: ChatUser): Promise<void> {
    this.emit(new LiveChatLoadInProgress());
    const room = await this.repository.createRoomDoc(
      name,
      teacherUser,
      this.santriUid,
      this.teacher?.uid_firebase ?? '',
      this.courseId,
      kitab,
    );
    this.emit(
      room.ok
        ? new LiveChatLoadSuccess(room.value, this.teacher)
        : new LiveChatLoadFailure(room.message),
    );
  }
}
