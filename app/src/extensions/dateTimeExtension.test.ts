import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { humanize, timeAgoHumanize } from './dateTimeExtension';

// Local-time constructor, so the cases hold in whatever zone the device is in.
const NOW = new Date(2026, 2, 1, 0, 30, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('timeAgoHumanize', () => {
  it.each([
    [0, 'Sekarang'],
    [1 * S, 'Sekarang'],
    [2 * S + 999, 'Sekarang'],
    [3 * S, '3 detik lalu'],
    [59 * S, '59 detik lalu'],
    [60 * S, 'Semenit lalu'],
    [119 * S, 'Semenit lalu'],
    [2 * M, '2 menit lalu'],
    [59 * M + 59 * S, '59 menit lalu'],
    [60 * M, 'Sejam lalu'],
    [119 * M, 'Sejam lalu'],
    [2 * H, '2 jam lalu'],
    [23 * H + 59 * M, '23 jam lalu'],
    // 24 h back from 00:30 crosses two calendar days; still "yesterday"
    [24 * H, 'Kemarin'],
    [47 * H + 59 * M, 'Kemarin'],
    [2 * D, '2 hari lalu'],
    [6 * D, '6 hari lalu'],
    [7 * D, 'Minggu lalu'],
    [8 * D + 23 * H, 'Minggu lalu'],
    [9 * D, '20/02/2026'],
    [400 * D, '25/01/2025'],
    [-5 * M, 'Sekarang'],
  ])('%i ms ago reads %s', (elapsed, text) => {
    expect(timeAgoHumanize(NOW.getTime() - elapsed)).toBe(text);
  });

  it('reads a Date as well as epoch milliseconds', () => {
    expect(timeAgoHumanize(new Date(NOW.getTime() - 5 * D))).toBe('5 hari lalu');
  });
});

describe('humanize', () => {
  it.each([
    // last day of the month before, just before midnight
    [new Date(2026, 1, 28, 23, 59), true, 'Kemarin'],
    [new Date(2026, 2, 1, 0, 0), true, 'Hari Ini'],
    [new Date(2026, 2, 1, 23, 59), true, 'Hari Ini'],
    [new Date(2026, 2, 2, 0, 0), true, 'Besok'],
    [new Date(2026, 1, 27, 12, 0), true, 'Jumat, 27 Februari 2026'],
    [new Date(2026, 3, 1, 9, 0), true, 'Rabu, 01 April 2026'],
    [new Date(2023, 5, 5, 9, 0), true, 'Senin, 05 Juni 2023'],
    [new Date(2026, 2, 4, 9, 0), false, '04 Maret 2026'],
  ])('%s (dayName %s) reads %s', (date, dayName, text) => {
    expect(humanize(date, { dayName })).toBe(text);
  });

  it('names the weekday when dayName is not given', () => {
    expect(humanize(new Date(2026, 2, 4).getTime())).toBe('Rabu, 04 Maret 2026');
  });
});
