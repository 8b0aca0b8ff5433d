import { describe, expect, it } from 'vitest';

import { calculateRemainingTime } from '@/app/components/countdown/currentRemainingTime';

import { deadlineWording } from './deadlineWording';

const HOUR = 3600;
const DAY = 24 * HOUR;
const wordingIn = (seconds: number, maxDays?: number) =>
  deadlineWording(calculateRemainingTime(seconds * 1000, 0), maxDays);

describe('deadline wording', () => {
  it.each([
    [3 * DAY + 23 * HOUR, { text: '3 hari lagi!', urgent: false }],
    [DAY, { text: '1 hari lagi!', urgent: false }],
    [4 * DAY, null],
    [23 * HOUR + 59 * 60, { text: '23 jam lagi!', urgent: true }],
    [HOUR - 1, { text: '59 menit lagi!', urgent: true }],
    [30, null],
    [0, null],
  ])('a course card %i seconds ahead reads %o', (seconds, wording) => {
    expect(wordingIn(seconds, 4)).toEqual(wording);
  });

  it('a lesson shows any number of days', () => {
    expect(wordingIn(12 * DAY)).toEqual({ text: '12 hari lagi!', urgent: false });
    expect(wordingIn(2 * DAY + 5 * HOUR)).toEqual({ text: '2 hari lagi!', urgent: false });
  });
});
