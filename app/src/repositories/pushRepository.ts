import type { PushKinds } from '@pustavela/contracts/push';

import { doNetwork } from '@/http/network';
import type { ObjHolder } from '@/http/objHolder';
import type { DeviceSubscription } from '@/platform/pushMessaging';

/** A removal at sign-out waits this long at most, so signing out offline is not held up. */
const signOutWaitMs = 3000;

/** The server's Web Push calls; holds no state. */
export class PushRepository {
  fetchPushKey(): Promise<ObjHolder> {
    return doNetwork('push/key');
  }

  doSaveSubscription(device: DeviceSubscription, kinds: PushKinds): Promise<ObjHolder> {
    return doNetwork('push/subscription', 'PUT', { ...device, kinds });
  }

  doRemoveSubscription(endpoint: string): Promise<ObjHolder> {
    return doNetwork(
      'push/subscription',
      'DELETE',
      { endpoint },
      AbortSignal.timeout(signOutWaitMs),
    );
  }

  fetchStreamReminders(): Promise<ObjHolder> {
    return doNetwork('push/reminders');
  }

  doStreamReminder(streamId: number, on: boolean): Promise<ObjHolder> {
    return doNetwork(`push/reminders/${streamId}`, on ? 'PUT' : 'DELETE');
  }
}
