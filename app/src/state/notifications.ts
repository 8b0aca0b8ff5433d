import { browserDeviceSettings } from '@/platform/deviceSettings';
import { browserPushMessaging } from '@/platform/pushMessaging';
import { PushRepository } from '@/repositories/pushRepository';
import type { Registry } from '@/toolkit/providers';

import { NotificationsCubit } from './notificationsCubit';

/**
 * The notifications holder of `registry`, registered by the first code that needs it: the screens
 * that show it load lazily, and start-up and sign-out load this module when they get there, so
 * none of it ships with the first page.
 */
export function notificationsOf(registry: Registry): NotificationsCubit {
  registry.registerOnce(
    NotificationsCubit,
    () => new NotificationsCubit(new PushRepository(), browserPushMessaging, browserDeviceSettings),
  );
  return registry.read(NotificationsCubit);
}
