import { describe, expect, it } from 'vitest';

import { calculateRemainingTime, CurrentRemainingTime } from './currentRemainingTime';

const NOW = Date.UTC(2026, 0, 1);
const DAY = 86400;

describe('calculateRemainingTime', () => {
  it.each([
    // seconds left, days, hours, minutes, seconds
    [90061, 1, 1, 1, 1],
    [3599, null, null, 59, 59],
    [86400, 1, 0, 0, 0],
    [86401, 1, 0, 0, 1],
    [3600, null, 1, 0, 0],
    [3601, null, 1, 0, 1],
    [60, null, null, 1, 0],
    [59, null, null, null, 59],
    [1, null, null, null, 1],
    [30 * DAY + 5, 30, 0, 0, 5],
  ])('%i s left is %s d %s h %s m %i s', (left, days, hours, minutes, seconds) => {
    expect(calculateRemainingTime(NOW + left * 1000, NOW)).toEqual(
      new CurrentRemainingTime(days, hours, minutes, seconds),
    );
  });

  it.each([[999], [0], [-5000]])('%i ms left is over', (left) => {
    expect(calculateRemainingTime(NOW + left, NOW)).toBeNull();
  });

  it('drops the part of a second that is left', () => {
    expect(calculateRemainingTime(NOW + 1999, NOW)?.seconds).toBe(1);
  });
});

describe('CurrentRemainingTime text', () => {
  it.each([
    [90061, '1 hari lagi!'],
    [29 * DAY, '29 hari lagi!'],
    [29 * DAY + 3661, '29 hari lagi!'],
    [30 * DAY, '- 00 : 00 : 00'],
    [31 * DAY + 3723, '- 01 : 02 : 03'],
    [3599, '- 00 : 59 : 59'],
    [59, '- 00 : 00 : 59'],
    [36000 + 600 + 9, '- 10 : 10 : 09'],
  ])('%i s left reads %s', (left, text) => {
    expect(String(calculateRemainingTime(NOW + left * 1000, NOW))).toBe(text);
  });
});
