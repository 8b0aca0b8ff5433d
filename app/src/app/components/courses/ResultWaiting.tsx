import './resultWaiting.css';

import type { QueuedLesson } from '@/platform/studyData/studyDataStore';
import { LessonOutboxCubit } from '@/state/lessonOutboxCubit';
import { useCubitState } from '@/toolkit/hooks';
import { useRead } from '@/toolkit/providers';

/** Says that the lesson's result is kept on the device until the connection returns. */
export function ResultWaiting(props: { kind: QueuedLesson['result']['kind']; id: number }) {
  const state = useCubitState(useRead(LessonOutboxCubit));
  if (!state.holds(props.kind, props.id)) return null;
  return (
    <p class="pv-result-waiting" role="status">
      Menunggu koneksi untuk mengirim hasil
    </p>
  );
}
