import { act, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';

import { fakeClockInEachTest } from '@/testing/fakeClock';

import { NCountdownTimer } from './NCountdownTimer';

const NOW = Date.UTC(2026, 0, 1);

fakeClockInEachTest(NOW);

const show = (time: unknown) => (
  <span data-testid="left">{time === null ? 'done' : String(time)}</span>
);

describe('NCountdownTimer', () => {
  it('shows the time left from the first frame and redraws every second', async () => {
    const view = render(<NCountdownTimer endTime={NOW + 65000} builder={show} />);
    expect(view.getByTestId('left').textContent).toBe('- 00 : 01 : 05');

    await act(() => {
      vi.advanceTimersByTime(6000);
    });
    expect(view.getByTestId('left').textContent).toBe('- 00 : 00 : 59');
  });

  it('reports the end once and shows the finished display', async () => {
    const onEnd = vi.fn();
    const view = render(<NCountdownTimer endTime={NOW + 1500} builder={show} onEnd={onEnd} />);
    await act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onEnd).toHaveBeenCalledOnce();
    expect(view.getByTestId('left').textContent).toBe('done');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its timer for the same end time and restarts for a new one', async () => {
    const view = render(<NCountdownTimer endTime={NOW + 10000} builder={show} />);
    await act(() => {
      vi.advanceTimersByTime(3000);
    });
    view.rerender(<NCountdownTimer endTime={NOW + 10000} builder={show} />);
    expect(view.getByTestId('left').textContent).toBe('- 00 : 00 : 07');
    expect(vi.getTimerCount()).toBe(1);

    view.rerender(<NCountdownTimer endTime={NOW + 120000} builder={show} />);
    expect(view.getByTestId('left').textContent).toBe('- 00 : 01 : 57');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('releases its timer when it leaves the screen', () => {
    const view = render(<NCountdownTimer endTime={NOW + 60000} builder={show} />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
