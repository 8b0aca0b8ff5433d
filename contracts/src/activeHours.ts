import * as v from 'valibot';

/** Indonesia's zone words and the IANA zones each names; the first is the one the hours are read in. */
export const zoneWords = {
  WIB: ['Asia/Jakarta', 'Asia/Pontianak'],
  WITA: ['Asia/Makassar'],
  WIT: ['Asia/Jayapura'],
} as const satisfies Record<string, readonly string[]>;

export type ZoneWord = keyof typeof zoneWords;

/** A course's live-chat hours, read from its display text. */
export interface ActiveHours {
  /** Minutes after midnight. */
  start: number;
  /** Minutes after midnight, after `start`. */
  end: number;
  /** The zone the times are in; null: the reader's own clock. */
  zoneWord: ZoneWord | null;
}

// "08:00 - 16:00", "08.00-16.00", "08.00 - 16.00 WIB": a dot or a colon, an optional zone word.
const pattern = /^(\d{1,2})[.:](\d{2})\s*[-–]\s*(\d{1,2})[.:](\d{2})(?:\s+([A-Za-z]+))?$/;

const minutes = (hours: string, rest: string) =>
  Number(hours) < 24 && Number(rest) < 60 ? Number(hours) * 60 + Number(rest) : null;

/** The hours a text names, or null when it names none that can be read. */
export function readActiveHours(text: string): ActiveHours | null {
  const match = pattern.exec(text.trim());
  if (!match) return null;
  const [, startHours, startMinutes, endHours, endMinutes, word] = match;
  const start = minutes(startHours!, startMinutes!);
  const end = minutes(endHours!, endMinutes!);
  const zoneWord = word === undefined ? null : word.toUpperCase();
  if (start === null || end === null || end <= start) return null;
  if (zoneWord !== null && !Object.hasOwn(zoneWords, zoneWord)) return null;
  return { start, end, zoneWord: zoneWord as ZoneWord | null };
}

/** What active hours must look like, for the people who write them. */
export const activeHoursForm =
  'active hours such as "08:00 - 16:00" or "08.00 - 16.00 WIB" (start before end; zone WIB, WITA or WIT)';

/** Active hours as an operator writes them: refused unless they can be read. */
export const ActiveHoursText = v.pipe(
  v.string(),
  v.check((text) => readActiveHours(text) !== null, activeHoursForm),
);
