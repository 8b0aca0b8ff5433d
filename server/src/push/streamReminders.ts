import type { PushPayload } from '@pustavela/contracts/push';

import type { Config } from '../config';
import type { Db } from '../db/database';
import { scheduleClock } from '../streaming/clock';
import type { PushSender } from './sender';
import { devicesOf } from './subscriptions';

/** How long before its start a marked stream is announced. */
export const reminderLeadMs = 10 * 60_000;
const checkEveryMs = 30_000;

/** A student's "Ingatkan saya" on a stream that has not ended. */
export async function setReminder(db: Db, userId: number, streamId: number, on: boolean) {
  if (!on) {
    await db
      .deleteFrom('stream_reminders')
      .where('user_id', '=', userId)
      .where('stream_id', '=', streamId)
      .execute();
    return;
  }
  await db
    .insertInto('stream_reminders')
    .values({ user_id: userId, stream_id: streamId, reminded_at: null })
    .onConflict((oc) => oc.columns(['user_id', 'stream_id']).doNothing())
    .execute();
}

/** The streams, not ended yet at `now`, that the account asked to be reminded of. */
export async function remindersOf(db: Db, userId: number, now: Date): Promise<number[]> {
  const rows = await db
    .selectFrom('stream_reminders')
    .innerJoin('live_streams', 'live_streams.id', 'stream_reminders.stream_id')
    .select('stream_id')
    .where('user_id', '=', userId)
    .where('live_streams.end_at', '>=', now.toISOString())
    .orderBy('stream_id')
    .execute();
  return rows.map((row) => row.stream_id);
}

/**
 * Sends the reminders that are due: each is claimed by one update, so when several processes
 * look at once exactly one of them sends it.
 */
async function sendDue(db: Db, now: Date, sender: PushSender): Promise<void> {
  const at = now.toISOString();
  const due = await db
    .selectFrom('stream_reminders')
    .innerJoin('live_streams', 'live_streams.id', 'stream_reminders.stream_id')
    .innerJoin('users', 'users.id', 'stream_reminders.user_id')
    .select(['user_id', 'stream_id', 'users.uid', 'judul', 'start_at'])
    .where('reminded_at', 'is', null)
    .where('start_at', '<=', new Date(now.getTime() + reminderLeadMs).toISOString())
    .where('end_at', '>=', at)
    .execute();
  for (const reminder of due) {
    const claimed = await db
      .updateTable('stream_reminders')
      .set({ reminded_at: at })
      .where('user_id', '=', reminder.user_id)
      .where('stream_id', '=', reminder.stream_id)
      .where('reminded_at', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) continue;
    const started = reminder.start_at <= at;
    const payload: PushPayload = {
      kind: 'stream',
      title: reminder.judul,
      body: started ? 'Live Streaming sudah dimulai' : 'Live Streaming dimulai 10 menit lagi',
      tag: `stream-${reminder.stream_id}`,
      url: `/live-streaming/${reminder.stream_id}`,
    };
    const ttlSeconds = Math.max(
      60,
      Math.ceil((Date.parse(reminder.start_at) - now.getTime()) / 1000),
    );
    for (const device of await devicesOf(db, reminder.uid, 'streams')) {
      sender.send(device, payload, ttlSeconds);
    }
  }
}

/** Looks for due reminders now and then; `check` looks at once (the schedule's clock decides). */
export function remindStreams(
  db: Db,
  config: Config,
  sender: PushSender,
  onError: (error: unknown) => void,
) {
  const now = scheduleClock(config);
  let running: Promise<void> = Promise.resolve();
  const check = () => (running = running.then(() => sendDue(db, now(), sender)).catch(onError));
  const timer = setInterval(() => void check(), checkEveryMs);
  timer.unref();
  return { check, stop: () => clearInterval(timer) };
}
