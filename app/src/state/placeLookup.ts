import type { ChatRoom } from '@pustavela/contracts/chatRoom';
import type { Kitab } from '@pustavela/contracts/kitab';
import type { LiveStream } from '@pustavela/contracts/liveStream';
import type { MateriDetail } from '@pustavela/contracts/materiDetail';
import type { MateriPembelajaran, PembelajaranType } from '@pustavela/contracts/materiPembelajaran';

import type { ChatLayer } from '@/repositories/chat/chatLayer';
import type { ContentRepository } from '@/repositories/contentRepository';
import type { HiveStorage } from '@/repositories/hiveStorage';
import { logFailure } from '@/toolkit/logFailure';

// The records a screen is opened with, found again from the ids of its address after a reload
// or from a shared link. Null when the record is not there (or not open to this student): the
// screen beneath it stands in for it. Failures are only logged.

function logged(message: string): null {
  logFailure(message);
  return null;
}

/** The course's details, as its preview shows them. */
export async function findCourse(
  repository: ContentRepository,
  id: number,
): Promise<MateriDetail | null> {
  const answer = await repository.fetchMateriDetail(id);
  return answer.ok ? answer.value : logged(answer.message);
}

/** One of the student's lessons of a course, by its `pembelajaran_id`, while it is open. */
export async function findOpenLesson(
  repository: ContentRepository,
  courseId: number,
  lessonId: number,
  kind: PembelajaranType,
): Promise<MateriPembelajaran | null> {
  const answer = await repository.fetchMateriDetailEnroll(courseId);
  if (!answer.ok) return logged(answer.message);
  const lessons = answer.value.flatMap((bagian) =>
    bagian.topik.flatMap((topik) => topik.pembelajaran_user),
  );
  const lesson = lessons.find(
    (candidate) => candidate.pembelajaran_id === lessonId && candidate.pembelajaran_type === kind,
  );
  return lesson && lesson.is_locked === 0 ? lesson : null;
}

/** A book `account` saved on this device; the reader only opens saved books. */
export async function findSavedKitab(
  storage: HiveStorage,
  id: number,
  account: string | null,
): Promise<Kitab | null> {
  try {
    return (await storage.savedKitab(account)).find((kitab) => kitab.id === id) ?? null;
  } catch (error) {
    return logged(String(error));
  }
}

/** A stream of the first page of coming streams or of past ones. */
export async function findLiveStream(
  repository: ContentRepository,
  id: number,
): Promise<LiveStream | null> {
  const pages = await Promise.all([
    repository.fetchLiveStream(),
    repository.fetchLiveStreamHistory(),
  ]);
  for (const answer of pages) {
    const stream = answer.ok ? answer.value.find((found) => found.id === id) : undefined;
    if (stream) return stream;
  }
  return null;
}

/** A chat room of the signed-in user, with its members, as it is now. */
export function findChatRoom(chat: ChatLayer, id: string): Promise<ChatRoom | null> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    let settled = false;
    const settle = (room: ChatRoom | null) => {
      if (settled) return;
      settled = true;
      resolve(room);
      // The first value is all it takes; a value that comes at once arrives before `stop` is set.
      queueMicrotask(() => stop?.());
    };
    stop = chat.watchRoom(id).listen(
      (room) => settle(room),
      (error) => settle(logged(String(error))),
      () => settle(null),
    );
  });
}
