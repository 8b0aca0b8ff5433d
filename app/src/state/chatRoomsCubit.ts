import type { ChatRoom } from '@pustavela/contracts/chatRoom';

import type { DocumentWatch } from '@/repositories/chat/documentWatch';
import { Cubit } from '@/toolkit/cubit';

import { ChatRoomsLoaded, ChatRoomsLoading, type ChatRoomsState } from './chatRoomsState';

/** A live list of rooms (a student's rooms, or a teacher's rooms of one course). */
export class ChatRoomsCubit extends Cubit<ChatRoomsState> {
  private readonly stop: () => void;

  constructor(rooms: DocumentWatch<ChatRoom[]>) {
    super(new ChatRoomsLoading());
    // A failed query keeps what was shown; the reason goes to the log.
    this.stop = rooms.listen(
      (list) => this.emit(new ChatRoomsLoaded(list)),
      (error) => this.addError(error),
    );
  }

  override close(): void {
    this.stop();
    super.close();
  }
}
