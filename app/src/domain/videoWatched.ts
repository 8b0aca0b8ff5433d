/** The position, in whole seconds, from which a video counts as watched: 70 % of its length. */
export function watchedThreshold(durationSeconds: number): number {
  return Math.trunc(Math.trunc(durationSeconds) * 0.7);
}
