import { describe, expect, it } from 'vitest';

import { watchedThreshold } from '@/domain/videoWatched';

import { VideoWatchCheck } from './videoWatchCheck';

function check() {
  const reports: number[] = [];
  let finish = () => {};
  const watch = new VideoWatchCheck(() => {
    reports.push(Date.now());
    return new Promise<void>((resolve) => (finish = resolve));
  });
  return { watch, reports, finish: () => finish() };
}

describe('video watch check', () => {
  it.each([
    [600, 420],
    [95, 66],
    [95.9, 66],
    [10, 7],
    [0, 0],
  ])('a video of %d seconds counts as watched from %d seconds', (duration, threshold) => {
    expect(watchedThreshold(duration)).toBe(threshold);
  });

  it('reports once when the position reaches the threshold, also while the report is on its way', () => {
    const { watch, reports, finish } = check();
    watch.onChange(419, 600);
    expect(reports).toHaveLength(0);
    watch.onChange(420, 600);
    watch.onChange(421, 600);
    finish();
    watch.onChange(599, 600);
    watch.onChange(0, 600);
    watch.onChange(500, 600);
    expect(reports).toHaveLength(1);
    expect(watch.reported).toBe(true);
  });

  it('reports a seek past the threshold', () => {
    const { watch, reports } = check();
    watch.onChange(0, 95);
    watch.onChange(80, 95);
    expect(reports).toHaveLength(1);
  });

  it('reports a video of no length at its first change', () => {
    const { watch, reports } = check();
    watch.onChange(0, 0);
    expect(reports).toHaveLength(1);
  });

  it('waits while the length is not known', () => {
    const { watch, reports } = check();
    watch.onChange(0, Number.NaN);
    expect(reports).toHaveLength(0);
  });
});
