/** Where a lesson sits in its course: section number, topic order, lesson order. */
export interface LessonPlace {
  id: number;
  bagianIndex: number;
  topikIndex: number;
  index: number;
}

/** The course's lessons in study order; the id settles equal places so the order is stable. */
export function orderLessons<T extends LessonPlace>(lessons: readonly T[]): T[] {
  return [...lessons].sort(
    (a, b) =>
      a.bagianIndex - b.bagianIndex ||
      a.topikIndex - b.topikIndex ||
      a.index - b.index ||
      a.id - b.id,
  );
}
