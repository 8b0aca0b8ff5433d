export interface LessonResult {
  doneAt: Date | null;
  /** Best quiz score in percent; 0 until a quiz is taken. */
  score: number;
}

export const notStarted: LessonResult = { doneAt: null, score: 0 };

/** A video is done once it is reported watched; a later report keeps the first time. */
export function videoWatched(previous: LessonResult, now: Date): LessonResult {
  return { ...previous, doneAt: previous.doneAt ?? now };
}

/**
 * A quiz keeps the best score; it is done once a score reaches the pass mark
 * (no pass mark: any finished attempt). A done quiz stays done.
 */
export function quizScored(
  previous: LessonResult,
  score: number,
  passMark: number | null,
  now: Date,
): LessonResult {
  const passed = score >= (passMark ?? 0);
  return {
    score: Math.max(previous.score, score),
    doneAt: previous.doneAt ?? (passed ? now : null),
  };
}
