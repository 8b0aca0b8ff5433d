import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CountdownTimerController } from './countdownTimerController';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 0, 1));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CountdownTimerController', () => {
  it('is stopped until started, then ticks at once and every second', () => {
    const controller = new CountdownTimerController(Date.now() + 3000);
    const ticks: (string | null)[] = [];
    controller.addListener(() => ticks.push(controller.currentRemainingTime?.toString() ?? null));
    expect(controller.running).toBe(false);

    controller.start();
    expect(controller.running).toBe(true);
    expect(ticks).toEqual(['- 00 : 00 : 03']);

    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual(['- 00 : 00 : 03', '- 00 : 00 : 02', '- 00 : 00 : 01']);
  });

  it('runs on end once under a second is left and stops its timer', () => {
    const onEnd = vi.fn();
    const controller = new CountdownTimerController(Date.now() + 3500, onEnd);
    controller.start();
    vi.advanceTimersByTime(2000);
    expect(onEnd).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1000);
    expect(controller.currentRemainingTime).toBeNull();
    expect(onEnd).toHaveBeenCalledOnce();
    expect(controller.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([[999], [0], [-60000]])(
    'with %i ms left ends at the first tick without a periodic timer',
    (left) => {
      const onEnd = vi.fn();
      const controller = new CountdownTimerController(Date.now() + left, onEnd);
      controller.start();
      expect(onEnd).toHaveBeenCalledOnce();
      expect(controller.running).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('restarting keeps one timer; dispose stops it and drops the listeners', () => {
    const controller = new CountdownTimerController(Date.now() + 60000);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.start();
    controller.start();
    expect(vi.getTimerCount()).toBe(1);

    controller.dispose();
    listener.mockClear();
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(controller.running).toBe(false);
  });
});
