import type { PushKinds, PushSubscriptionBody } from '@pustavela/contracts/push';

import type { Db } from '../db/database';

/** Where and how to encrypt a push to one device. */
export interface DeviceSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/**
 * Keeps this device's subscription for `userId`. A device is its endpoint: signing in with another
 * account on it moves the subscription, so the earlier account is told nothing there.
 */
export async function saveSubscription(
  db: Db,
  userId: number,
  { endpoint, keys, kinds }: PushSubscriptionBody,
): Promise<void> {
  const row = {
    user_id: userId,
    p256dh: keys.p256dh,
    auth: keys.auth,
    chat: kinds.chat ? 1 : 0,
    streams: kinds.streams ? 1 : 0,
  };
  await db
    .insertInto('push_subscriptions')
    .values({ ...row, endpoint, created_at: new Date().toISOString() })
    .onConflict((oc) => oc.column('endpoint').doUpdateSet(row))
    .execute();
}

/** Removes the device's subscription when it is `userId`'s (sign-out, notifications turned off). */
export async function removeSubscription(db: Db, userId: number, endpoint: string) {
  await db
    .deleteFrom('push_subscriptions')
    .where('endpoint', '=', endpoint)
    .where('user_id', '=', userId)
    .execute();
}

/** The push service says the device is gone (404, 410). */
export async function dropEndpoint(db: Db, endpoint: string) {
  await db.deleteFrom('push_subscriptions').where('endpoint', '=', endpoint).execute();
}

/** The devices of `uid` that want `kind`. */
export async function devicesOf(
  db: Db,
  uid: string,
  kind: keyof PushKinds,
): Promise<DeviceSubscription[]> {
  const rows = await db
    .selectFrom('push_subscriptions')
    .innerJoin('users', 'users.id', 'push_subscriptions.user_id')
    .select(['endpoint', 'p256dh', 'auth'])
    .where('users.uid', '=', uid)
    .where('users.disabled', '=', 0)
    .where(`push_subscriptions.${kind}`, '=', 1)
    .execute();
  return rows.map(({ endpoint, p256dh, auth }) => ({ endpoint, keys: { p256dh, auth } }));
}
