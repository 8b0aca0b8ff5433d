import type { DocData } from '@/platform/documents/documentStore';
import type { ChatRepository } from '@/repositories/chatRepository';
import { Cubit } from '@/toolkit/cubit';
import { logLine } from '@/toolkit/logFailure';

/** The viewer's unseen messages over all their rooms: counters above 0 count, others add 0. */
export function unseenTotal(rooms: readonly DocData[], teacher: boolean): number {
  const key = teacher ? 'counterUnseenUstadz' : 'counterUnseenSantri';
  return rooms.reduce((total, room) => {
    const metadata = room.metadata as Record<string, unknown> | null | undefined;
    const value = metadata?.[key];
    return total + (typeof value === 'number' && value > 0 ? value : 0);
  }, 0);
}

/** The badge's text: the total, "99+" from 100 on; none for 0. */
export function badgeText(total: number): string | null {
  if (total <= 0) return null;
  return total >= 100 ? '99+' : String(total);
}

/**
 * The chat tab's badge: unseen messages of the signed-in user, live. The role is fixed when the
 * holder is made (a teacher whose profile is not fetched yet counts as a student).
 */
export class ChatBadgeCubit extends Cubit<number> {
  private readonly stop: () => void;

  constructor(repository: ChatRepository, uid: string, teacher: boolean) {
    super(0);
    this.stop = repository
      .watchRoomDocs(teacher ? 'metadata.ustadz' : 'metadata.santri', uid)
      .listen(
        (rooms) => this.emit(unseenTotal(rooms, teacher)),
        (error) => {
          logLine('Something went wrong');
          this.addError(error);
          this.emit(0);
        },
      );
  }

  override close(): void {
    this.stop();
    super.close();
  }
}
