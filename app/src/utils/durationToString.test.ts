import { afterEach, describe, expect, it, vi } from 'vitest';

import { durationToString } from './durationToString';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('durationToString', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [3725 * second, '1 jam 2 menit 5 detik'],
    [90 * second, '1 menit 30 detik'],
    [8 * day, '1 minggu 1 hari'],
    [500, '0 detik'],
    [0, '0 detik'],
    [59 * second + 999, '59 detik'],
    [60 * second, '1 menit'],
    [day + 5 * second, '1 hari 5 detik'],
    [
      3 * 7 * day + 6 * day + 23 * hour + 59 * minute + 59 * second,
      '3 minggu 6 hari 23 jam 59 menit 59 detik',
    ],
    [10 * 7 * day, '10 minggu'],
  ])('%d ms → %s', (ms, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(durationToString(ms)).toBe(text);
  });

  it('writes the text to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    durationToString(2 * hour);
    expect(log).toHaveBeenCalledWith('2 jam');
  });
});
