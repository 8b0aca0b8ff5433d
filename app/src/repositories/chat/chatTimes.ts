import { Timestamp } from '@/platform/documents/documentStore';

/** A stored time in milliseconds; absent, null and pending (server time not yet known) read null. */
export function toMillis(value: unknown): number | null {
  return value instanceof Timestamp ? value.millis : null;
}

/** A copy of the map with the given time keys converted to milliseconds. */
export function withMillis(
  data: Record<string, unknown>,
  keys: readonly string[],
): Record<string, unknown> {
  const copy = { ...data };
  for (const key of keys) copy[key] = toMillis(data[key]);
  return copy;
}

export const roomTimes = ['createdAt', 'updatedAt'] as const;
export const userTimes = ['createdAt', 'lastSeen', 'updatedAt'] as const;
export const messageTimes = ['createdAt', 'updatedAt'] as const;
