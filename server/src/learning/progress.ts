import type { LessonState } from './locks';

export interface SectionProgress {
  totalPembelajaran: number;
  totalDone: number;
  /** Whole percent, rounded down so 100 means every lesson is done. */
  persentaseDone: number;
}

/** Progress of the lessons of one section; a section without lessons counts as complete. */
export function sectionProgress(states: readonly LessonState<unknown>[]): SectionProgress {
  const totalPembelajaran = states.length;
  const totalDone = states.filter((state) => state.doneAt !== null).length;
  const persentaseDone =
    totalPembelajaran === 0 ? 100 : Math.floor((totalDone * 100) / totalPembelajaran);
  return { totalPembelajaran, totalDone, persentaseDone };
}

export interface CourseProgress {
  /** Every published lesson is done (a course without lessons is never done). */
  isDone: boolean;
  /** The nearest deadline of the open, unfinished lessons. */
  nextLockAt: Date | null;
  /** Section of the first unfinished lesson, or of the last lesson once all are done. */
  currentBagianIndex: number | null;
}

export function courseProgress<T extends { bagianIndex: number }>(
  states: readonly LessonState<T>[],
): CourseProgress {
  const deadlines = states.flatMap((state) =>
    state.nextLockAt ? [state.nextLockAt.getTime()] : [],
  );
  const current = states.find((state) => state.doneAt === null) ?? states.at(-1);
  return {
    isDone: states.length > 0 && states.every((state) => state.doneAt !== null),
    nextLockAt: deadlines.length > 0 ? new Date(Math.min(...deadlines)) : null,
    currentBagianIndex: current?.lesson.bagianIndex ?? null,
  };
}
