import { calendarDateText } from '@pustavela/contracts/calendarDate';
import { type LiveStream, liveStreamStart } from '@pustavela/contracts/liveStream';

interface StreamDay {
  /** The day's first stream start, for its header. */
  day: Date;
  streams: LiveStream[];
}

/**
 * The streams by the phone's calendar day of their start, days in date order, the streams of a
 * day in the order given.
 */
export function groupByDay(streams: readonly LiveStream[]): StreamDay[] {
  const days = new Map<string, StreamDay>();
  for (const stream of streams) {
    const start = liveStreamStart(stream);
    const key = calendarDateText(start);
    const day = days.get(key);
    if (day) day.streams.push(stream);
    else days.set(key, { day: start, streams: [stream] });
  }
  return [...days.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, day]) => day);
}
