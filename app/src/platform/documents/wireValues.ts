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

export function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (!isPlainMap(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '$ts' && typeof value.$ts === 'number') {
    return new Timestamp(value.$ts);
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromWire(v)]));
}
