import { readActiveHours, zoneWords } from '@pustavela/contracts/activeHours';

import { logFailure } from '@/toolkit/logFailure';

/** Minutes after midnight of `now`, on the device's clock or in the given zone. */
function minutesOfDay(now: Date, timeZone: string | null): number {
  if (timeZone === null) return now.getHours() * 60 + now.getMinutes() + now.getSeconds() / 60;
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((found) => found.type === type)?.value ?? 0);
  return part('hour') * 60 + part('minute') + part('second') / 60;
}

/**
 * Whether the teacher is within the active hours ("08:00 - 16:00", "08.00 - 16.00 WIB"):
 * strictly after the start and strictly before the end, in the zone the hours name or else in
 * the device's time of day. Hours that cannot be read are shown as they are, never as online.
 */
export function onlineStatus(status: string, now: Date): { online: boolean; text: string } {
  const hours = readActiveHours(status);
  if (!hours) {
    if (status.split(' - ').length === 2) logFailure(`cannot read the active hours "${status}"`);
    return { online: false, text: status };
  }
  const current = minutesOfDay(now, hours.zoneWord && zoneWords[hours.zoneWord][0]);
  return current > hours.start && current < hours.end
    ? { online: true, text: 'Online' }
    : { online: false, text: status };
}
