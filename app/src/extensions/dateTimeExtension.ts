import { differenceInCalendarDays, format } from 'date-fns';
import { id } from 'date-fns/locale';

/** A date-time as the app stores it: a Date, or milliseconds since the epoch. */
export type DateTimeLike = Date | number;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function toDate(value: DateTimeLike): Date {
  return typeof value === 'number' ? new Date(value) : value;
}

/** How long ago `value` happened, in Indonesian, against the device clock right now. */
export function timeAgoHumanize(value: DateTimeLike): string {
  const date = toDate(value);
  const elapsed = Date.now() - date.getTime();
  const days = Math.trunc(elapsed / DAY);
  const hours = Math.trunc(elapsed / HOUR);
  const minutes = Math.trunc(elapsed / MINUTE);
  const seconds = Math.trunc(elapsed / SECOND);

  if (days > 8) return format(date, 'dd/MM/yyyy');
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
  switch (differenceInCalendarDays(date, Date.now())) {
    case -1:
      return 'Kemarin';
    case 0:
      return 'Hari Ini';
    case 1:
      return 'Besok';
    default:
      return format(date, dayName ? 'EEEE, dd MMMM yyyy' : 'dd MMMM yyyy', { locale: id });
  }
}
