import { HttpError } from '../http/errors';
import type { Caller } from './rules';
import { isMember } from './rules';
import type { View } from './store';
import { type DocData, isMap } from './values';

const minuteMs = 60_000;
// Accounts whose sending has gone quiet are dropped once the table grows past this.
const sweepAbove = 10_000;

export const tooManyMessages = 'Terlalu banyak pesan, tunggu sebentar lalu kirim lagi';
export const tooManyRooms = 'Terlalu banyak ruang obrolan untuk materi ini';

const exhausted = (message: string, headers?: Record<string, string>) =>
  new HttpError(429, message, 'resource-exhausted', headers);

/** Messages each account sent within the last minute, in this process. */
export class MessageRate {
  private readonly sent = new Map<string, number[]>();

  constructor(
    private readonly perMinute: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Counts one message of `uid`; 429 when the minute already holds its share. */
  take(uid: string): void {
    const now = this.clock();
    if (this.sent.size > sweepAbove) this.sweep(now);
    const times = (this.sent.get(uid) ?? []).filter((time) => time > now - minuteMs);
    if (times.length >= this.perMinute) {
      const wait = Math.ceil((times[0]! + minuteMs - now) / 1000);
      throw exhausted(tooManyMessages, { 'retry-after': String(Math.max(1, wait)) });
    }
    times.push(now);
    this.sent.set(uid, times);
  }

  private sweep(now: number): void {
    for (const [uid, times] of this.sent) {
      if (times.every((time) => time <= now - minuteMs)) this.sent.delete(uid);
    }
  }
}

/** 429 when the caller already has `max` rooms about the course a new room names. */
export function checkRoomsPerCourse(view: View, caller: Caller, room: DocData, max: number) {
  const course = isMap(room.metadata) ? room.metadata.course : undefined;
  const same = view
    .list('rooms')
    .filter(
      (other) =>
        isMember(caller.uid, other.data) &&
        isMap(other.data.metadata) &&
        other.data.metadata.course === course,
    );
  if (same.length >= max) throw exhausted(tooManyRooms);
}
