/** A date-time as the app stores it: a Date, or milliseconds since the epoch. */
type DateTimeLike = Date | number;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function toDate(value: DateTimeLike): Date {
  return typeof value === 'number' ? new Date(value) : value;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The calendar date of `date` in numbers, day first: "dd/MM/yyyy" with "/" as `separator`. */
export function numericDate(date: Date, separator: string): string {
  return [twoDigits(date.getDate()), twoDigits(date.getMonth() + 1), date.getFullYear()].join(
    separator,
  );
}

/** Calendar days from the day of `from` to the day of `to`, in local time. */
function calendarDaysBetween(from: Date, to: Date): number {
  const day = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
  // Rounded: a day across a daylight-saving change is an hour short or long.
  return Math.round((day(to).getTime() - day(from).getTime()) / DAY);
}

// The browser's own Indonesian names of weekdays and months.
const dayNames = new Intl.DateTimeFormat('id-ID', { weekday: 'long' });
const monthNames = new Intl.DateTimeFormat('id-ID', { month: 'long' });

/** "EEEE, dd MMMM yyyy" or "dd MMMM yyyy" in Indonesian. */
function longDate(date: Date, dayName: boolean): string {
  const text = `${twoDigits(date.getDate())} ${monthNames.format(date)} ${date.getFullYear()}`;
  return dayName ? `${dayNames.format(date)}, ${text}` : text;
}

/** How long ago `value` happened, in Indonesian, against the device clock right now. */
export function timeAgoHumanize(value: DateTimeLike): string {
  const date = toDate(value);
  const elapsed = Date.now() - date.getTime();
  const days = Math.trunc(elapsed / DAY);
  const hours = Math.trunc(elapsed / HOUR);
  const minutes = Math.trunc(elapsed / MINUTE);
  const seconds = Math.trunc(elapsed / SECOND);

  if (days > 8) return numericDate(date, '/');
  if (Math.floor(days / 7) >= 1) return 'Minggu lalu';
  if (days >= 2) return `${days} hari lalu`;
  if (days === 1) return 'Kemarin';
  if (hours >= 2) return `${hours} jam lalu`;
  if (hours === 1) return 'Sejam lalu';
  if (minutes >= 2) return `${minutes} menit lalu`;
  if (minutes === 1) return 'Semenit lalu';
  // A clock ahead of ours gives a negative count, which reads as "now" too.
  if (seconds < 3) return 'Sekarang';
  return `${seconds} detik lalu`;
}

/** The day of `value` in Indonesian: yesterday, today, tomorrow, or the date itself. */
export function humanize(
  value: DateTimeLike,
  { dayName = true }: { dayName?: boolean } = {},
): string {
  const date = toDate(value);
  switch (calendarDaysBetween(new Date(), date)) {
    case -1:
      return 'Kemarin';
    case 0:
      return 'Hari Ini';
    case 1:
      return 'Besok';
    default:
      return longDate(date, dayName);
  }
}
