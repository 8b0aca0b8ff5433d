import type { FastifyInstance } from 'fastify';

import { notifyChatMessages } from './chatNotifications';
import { PushSender, type PushSenderOptions } from './sender';
import { remindStreams } from './streamReminders';
import { dropEndpoint } from './subscriptions';
import { loadVapidKeys } from './vapidKeys';

/** What tests give the sender: an agent trusting their push service, short retry waits. */
export type PushTestOptions = Pick<PushSenderOptions, 'agent' | 'retryDelaysMs'>;

export interface Push {
  publicKey: string;
  sender: PushSender;
  /** Sends the stream reminders due now. */
  remindNow(): Promise<void>;
  /** Resolves once every push of the commits so far has been looked up and sent (tests). */
  settled(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    push: Push;
  }
}

/** Web Push: the senders that follow the commits of chat messages and the stream schedule. */
export async function registerPush(
  app: FastifyInstance,
  testOptions: PushTestOptions = {},
): Promise<void> {
  const { db, config } = app.accounts;
  const keys = await loadVapidKeys(config);
  const sender = new PushSender({
    keys,
    subject: config.push.subject,
    onGone: (endpoint) => dropEndpoint(db, endpoint),
    log: app.log,
    ...testOptions,
  });
  const logError = (error: unknown) => app.log.error({ err: error }, 'push lookup failed');
  const chat = notifyChatMessages(app.documents.store, db, sender, logError);
  const reminders = remindStreams(db, config, sender, logError);
  app.addHook('onClose', async () => {
    chat.stop();
    reminders.stop();
    sender.close();
  });
  app.decorate('push', {
    publicKey: keys.publicKey,
    sender,
    remindNow: reminders.check,
    settled: async () => {
      await chat.drained();
      await sender.idle();
    },
  });
}
