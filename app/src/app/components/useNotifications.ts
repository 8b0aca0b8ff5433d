import { notificationsOf } from '@/state/notifications';
import type { NotificationsCubit } from '@/state/notificationsCubit';
import { useRegistry } from '@/toolkit/providers';

/** The app's notifications holder, for the screens beyond the first page that show it. */
export function useNotifications(): NotificationsCubit {
  return notificationsOf(useRegistry());
}
