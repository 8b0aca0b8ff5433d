import * as v from 'valibot';

import { envelope } from './courseResponses';
import { int, orNull, record, text } from './fields';

// Web Push: the server's public key, a device's subscription and what a push carries.

/** `GET push/key`: the VAPID public key (base64url), null when the server sends no pushes. */
export const PushKey = record({ publicKey: orNull(text) });
export type PushKey = v.InferOutput<typeof PushKey>;
export const PushKeyResponse = record({ result: PushKey }, envelope);

/** What this device wants to be told of; both on unless the profile's settings turn one off. */
export const PushKinds = v.object({ chat: v.boolean(), streams: v.boolean() });
export type PushKinds = v.InferOutput<typeof PushKinds>;

/** base64url of a P-256 public point (65 bytes, first 4) and of the 16-byte auth secret. */
const p256dh = v.pipe(v.string(), v.regex(/^B[A-Za-z0-9_-]{86}=?$/, 'Kunci push tidak valid'));
const authSecret = v.pipe(
  v.string(),
  v.regex(/^[A-Za-z0-9_-]{22}(==)?$/, 'Kunci push tidak valid'),
);

/**
 * The push service's address of one device. Only https: the server posts to it, so an address
 * inside the server's own network is no subscription.
 */
const endpoint = v.pipe(
  v.string(),
  v.maxLength(2048),
  v.url(),
  v.check((value) => new URL(value).protocol === 'https:', 'Alamat push harus https'),
);

/** `PUT push/subscription`: the browser's `PushSubscription.toJSON()` with the kinds. */
export const PushSubscriptionBody = v.object({
  endpoint,
  keys: v.object({ p256dh, auth: authSecret }),
  kinds: PushKinds,
});
export type PushSubscriptionBody = v.InferOutput<typeof PushSubscriptionBody>;

/** `DELETE push/subscription`: the device that stops. */
export const PushEndpointBody = v.object({ endpoint });

/** The decrypted body of a push, read by the service worker. */
export const PushPayload = v.object({
  kind: v.picklist(['chat', 'stream']),
  title: text,
  body: text,
  /** One notification per tag: the room's or the stream's. */
  tag: text,
  /** The app's address that a tap opens; a chat's room open there on screen is not told. */
  url: v.pipe(v.string(), v.startsWith('/')),
  /** Unseen messages of the room (a chat), so a burst shows as one notification that counts. */
  count: v.optional(int),
});
export type PushPayload = v.InferOutput<typeof PushPayload>;

/** `GET push/reminders`: the streams the student asked to be reminded of. */
export const StreamReminders = record({ ids: v.array(int) });
export type StreamReminders = v.InferOutput<typeof StreamReminders>;
export const StreamRemindersResponse = record({ result: StreamReminders }, envelope);
