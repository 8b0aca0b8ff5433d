import { numericDate } from '@/extensions/dateTimeExtension';

/** A birth date as the screens show it, "dd-MM-yyyy"; "-" when there is none. */
export function birthDateText(date: Date | null): string {
  return date === null ? '-' : numericDate(date, '-');
}
