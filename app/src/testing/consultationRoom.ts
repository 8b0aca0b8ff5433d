import type { ChatRoom } from '@pustavela/contracts/chatRoom';

import type { ChatRepository } from '@/repositories/chatRepository';

import { valueOf } from './results';

/** The student's room with the course's teacher, made as the app makes it. */
export async function consultationRoom(
  student: ChatRepository,
  santriUid: string,
  ustadzUid: string,
  courseId: number,
): Promise<ChatRoom> {
  const teacher = valueOf(await student.getUserDoc(ustadzUid));
  return valueOf(
    await student.createRoomDoc(
      'Konsultasi: Fikih',
      teacher!,
      santriUid,
      ustadzUid,
      courseId,
      'Safinah',
    ),
  );
}
