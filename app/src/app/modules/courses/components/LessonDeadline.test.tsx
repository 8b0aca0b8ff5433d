import { act, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';

import { fakeClockInEachTest } from '@/testing/fakeClock';

import { LessonDeadline } from './LessonDeadline';

const NOW = Date.UTC(2026, 0, 1);

fakeClockInEachTest(NOW);

describe('LessonDeadline', () => {
  it('reads minutes, then the clock in the last minute, then that the deadline has passed', async () => {
    const view = render(<LessonDeadline endTime={NOW + 61_500} />);
    const row = () => view.container.textContent;
    expect(row()).toBe('Selesaikan dalam 1 menit lagi!');

    const advance = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    await advance(2000);
    expect(row()).toBe('Selesaikan dalam - 00 : 00 : 59');
    await advance(58_000);
    expect(row()).toBe('Selesaikan dalam - 00 : 00 : 01');
    await advance(1000);
    expect(row()).toBe('Batas waktu sudah lewat');
    expect(vi.getTimerCount()).toBe(0);
  });
});
