import type { Generated } from 'kysely';

/** One device's Web Push subscription, kept for the account signed in on it. */
export interface PushSubscriptionsTable {
  id: Generated<number>;
  user_id: number;
  /** The push service's address of the device; one account per device. */
  endpoint: string;
  /** The device's P-256 public key and auth secret (base64url), for encrypting to it. */
  p256dh: string;
  auth: string;
  /** 1 when the device wants to be told of new chat messages, of stream reminders. */
  chat: number;
  streams: number;
  /** ISO 8601. */
  created_at: string;
}

/** A student's "Ingatkan saya" on a stream; `reminded_at` is set by the one process that sends. */
export interface StreamRemindersTable {
  user_id: number;
  stream_id: number;
  /** ISO 8601; null until the reminder went out. */
  reminded_at: string | null;
}

export interface PushTables {
  push_subscriptions: PushSubscriptionsTable;
  stream_reminders: StreamRemindersTable;
}
