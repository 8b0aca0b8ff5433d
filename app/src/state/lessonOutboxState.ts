import type { QueuedLesson } from '@/platform/studyData/studyDataStore';

/** The signed-in account's finished lessons still to be sent, and how many were sent since. */
export class LessonOutboxState {
  constructor(
    readonly waiting: readonly QueuedLesson[],
    /** Counts the results the server has taken, so screens showing progress can reload. */
    readonly delivered = 0,
  ) {}

  /** Whether the result of this lesson (by `pembelajaran_id` or quiz id) waits to be sent. */
  holds(kind: QueuedLesson['result']['kind'], id: number): boolean {
    return this.waiting.some((entry) => entry.result.kind === kind && entry.result.id === id);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LessonOutboxState &&
      other.delivered === this.delivered &&
      other.waiting.length === this.waiting.length &&
      other.waiting.every((entry, i) => entry.id === this.waiting[i]?.id)
    );
  }
}
