import { describe, expect, it } from 'vitest';

import { onlineStatus } from './onlineStatus';

const at = (time: string) => new Date(`2026-05-04T${time}`);

describe('the online rule of the chat title', () => {
  it.each([
    ['08:00 - 16:00', '10:00:00', true],
    ['08:00 - 16:00', '16:30:00', false],
    ['08:00 - 16:00', '07:59:59', false],
    ['08:00 - 16:00', '08:00:00', false],
    ['08:00 - 16:00', '08:00:30', true],
    ['08:00 - 16:00', '15:59:59', true],
    ['08:00 - 16:00', '16:00:00', false],
    // Noon is noon (a 12-hour reading would make it midnight and the teacher never online).
    ['09:00 - 12:30', '12:15:00', true],
    ['13:00 - 21:00', '20:00:00', true],
    // The forms operators write: a dot for the colon, no spaces around the dash.
    ['08.00 - 16.00', '10:00:00', true],
    ['08.00-16.00', '16:30:00', false],
  ])('%s at %s: online %s', (hours, time, online) => {
    expect(onlineStatus(hours, at(time))).toEqual({ online, text: online ? 'Online' : hours });
  });

  // A zone word reads the hours in its zone, whatever the device's clock says.
  it.each([
    ['08.00 - 16.00 WIB', '2026-05-04T03:00:00Z', true], // 10:00 in Jakarta
    ['08.00 - 16.00 WIB', '2026-05-04T09:30:00Z', false], // 16:30 in Jakarta
    ['08.00 - 16.00 wib', '2026-05-04T00:30:00Z', false], // 07:30 in Jakarta
    ['08:00 - 16:00 WITA', '2026-05-04T08:30:00Z', false], // 16:30 in Makassar, 15:30 in Jakarta
    ['08:00 - 16:00 WIT', '2026-05-04T00:30:00Z', true], // 09:30 in Jayapura
  ])('%s at %s: online %s', (hours, moment, online) => {
    expect(onlineStatus(hours, new Date(moment))).toEqual({
      online,
      text: online ? 'Online' : hours,
    });
  });

  it.each([
    [' - '],
    ['-'],
    ['25:00 - 26:00'],
    ['16:00 - 08:00'],
    ['08.00 - 16.00 PST'],
    ['8 - 16'],
    [''],
  ])('shows unreadable hours %j as they are, not online', (hours) => {
    expect(onlineStatus(hours, at('10:00:00'))).toEqual({ online: false, text: hours });
  });
});
