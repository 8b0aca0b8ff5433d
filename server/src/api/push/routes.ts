/*
 * Hands out the push key and manages the caller's subscription and stream reminders. Apart from
 * the key, each route resolves the signed-in user first and passes that user's id to the storage
 * functions, so the request never names whose data to change. Marking and clearing a reminder
 * share one function, and every reminder route answers with the current list of ids.
 */
import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import {
  PushEndpointBody,
  PushKeyResponse,
  PushSubscriptionBody,
  StreamRemindersResponse,
} from '@pustavela/contracts/push';
import { streamNotFoundMessage, StreamReminderParams } from '@pustavela/contracts/requests/push';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { requireUser } from '../../accounts/guard';
import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import { HttpError } from '../../http/errors';
import type { ValibotProvider } from '../../http/routeSchema';
import { remindersOf, setReminder } from '../../push/streamReminders';
import { removeSubscription, saveSubscription } from '../../push/subscriptions';
import { scheduleClock } from '../../streaming/clock';

/** The server's public key, this device's subscription and the student's stream reminders. */
export const pushRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;
  // A function, not a fixed moment: it is called for each use, so long-running servers keep
  // comparing with the current schedule time.
  const now = scheduleClock(config);

  app.get('/key', async () => answer(PushKeyResponse, ok({ publicKey: app.push.publicKey })));

  app.put('/subscription', { schema: { body: PushSubscriptionBody } }, async (request) => {
    const user = await requireUser(request);
    await saveSubscription(db, user.id, request.body);
    return answer(Acknowledgement, ok({}));
  });

  app.delete('/subscription', { schema: { body: PushEndpointBody } }, async (request) => {
    const user = await requireUser(request);
    // Both the user and the endpoint are passed, so the removal can be limited to the caller's own
    // device.
    await removeSubscription(db, user.id, request.body.endpoint);
    return answer(Acknowledgement, ok({}));
  });

  app.get('/reminders', async (request) => {
    const user = await requireUser(request);
    return answer(StreamRemindersResponse, ok({ ids: await remindersOf(db, user.id, now()) }));
  });

  /** Marks or clears the caller's reminder; answers the reminders that remain. */
  async function remind(request: FastifyRequest, id: number, on: boolean) {
    const user = await requireUser(request);
    // Finds the stream only while it has not ended; the exact end still counts. With an end at
    // 10:00, the row is found at 10:00 and no longer a minute later.
    const stream = await db
      .selectFrom('live_streams')
      .select('id')
      .where('id', '=', id)
      .where('end_at', '>=', now().toISOString())
      .executeTakeFirst();
    // Only marking needs a current stream. Clearing goes on without one, so a reminder can still
    // be removed after the stream has ended.
    if (on && !stream) throw new HttpError(404, streamNotFoundMessage, 'not-found');
    await setReminder(db, user.id, id, on);
    return answer(StreamRemindersResponse, ok({ ids: await remindersOf(db, user.id, now()) }));
  }

  // Shared by both routes, so PUT and DELETE accept the same ids; the two differ only in the flag
  // they pass.
  const params = { schema: { params: StreamReminderParams } };
  app.put('/reminders/:id', params, (request) => remind(request, request.params.id, true));
  app.delete('/reminders/:id', params, (request) => remind(request, request.params.id, false));
};
