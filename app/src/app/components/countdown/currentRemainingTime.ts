const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function twoDigits(value: number | null): string {
  return String(value ?? 0).padStart(2, '0');
}

/** The time left, split into units; a larger unit is none until it is reached. */
export class CurrentRemainingTime {
  constructor(
    readonly days: number | null,
    readonly hours: number | null,
    readonly minutes: number | null,
    readonly seconds: number,
  ) {}

  /** "N hari lagi!" up to 29 days; otherwise a clock of the time within the day. */
  toString(): string {
    if (this.days === null || this.days > 29) {
      return `- ${twoDigits(this.hours)} : ${twoDigits(this.minutes)} : ${twoDigits(this.seconds)}`;
    }
    return `${this.days} hari lagi!`;
  }
}

/** The time from `now` to `endTime` (both epoch milliseconds), or none once under a second. */
export function calculateRemainingTime(endTime: number, now: number): CurrentRemainingTime | null {
  let s = Math.trunc((endTime - now) / 1000);
  if (s < 1) return null;
  let days: number | null = null;
  if (s >= DAY) {
    days = Math.trunc(s / DAY);
    s -= days * DAY;
  }
  let hours: number | null = days === null ? null : 0;
  if (s >= HOUR) {
    hours = Math.trunc(s / HOUR);
    s %= HOUR;
  }
  let minutes: number | null = hours === null ? null : 0;
  if (s >= MINUTE) {
    minutes = Math.trunc(s / MINUTE);
    s %= MINUTE;
  }
  return new CurrentRemainingTime(days, hours, minutes, s);
}
