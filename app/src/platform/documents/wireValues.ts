import type { DocumentQuery } from '@pustavela/contracts/documents';

import { ServerTimestamp, Timestamp } from './documentStore';

const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Times travel as {"$ts": millis}; the server-time sentinel as {"$serverTime": true}. */
export function toWire(value: unknown): unknown {
  if (value instanceof ServerTimestamp) return { $serverTime: true };
  if (value instanceof Timestamp) return { $ts: value.millis };
  if (Array.isArray(value)) return value.map(toWire);
  if (isPlainMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toWire(v)]));
  }
  return value;
}

function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (!isPlainMap(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '$ts' && typeof value.$ts === 'number') {
    return new Timestamp(value.$ts);
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromWire(v)]));
}

/** A document's data as the app reads it: times as `Timestamp`s. */
export function dataFromWire(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, fromWire(value)]));
}

/** Only filter values and the cursor's value can hold times. */
export function queryToWire(query: DocumentQuery): DocumentQuery {
  const { where, startAfter } = query;
  return {
    ...query,
    ...(where && { where: where.map((filter) => ({ ...filter, value: toWire(filter.value) })) }),
    ...(startAfter && { startAfter: { ...startAfter, value: toWire(startAfter.value) } }),
  };
}
