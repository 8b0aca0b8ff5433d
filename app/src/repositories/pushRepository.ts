import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import {
  type PushKey,
  PushKeyResponse,
  type PushKinds,
  type StreamReminders,
  StreamRemindersResponse,
} from '@pustavela/contracts/push';

import { type ApiResult, readRecord, readResult } from '@/http/apiResult';
import { doNetwork } from '@/http/network';
import type { DeviceSubscription } from '@/platform/pushMessaging';

/** A removal at sign-out waits this long at most, so signing out offline is not held up. */
const signOutWaitMs = 3000;

/** The server's Web Push calls; holds no state. */
export class PushRepository {
  async fetchPushKey(): Promise<ApiResult<PushKey>> {
    return readRecord(await doNetwork('push/key'), PushKeyResponse);
  }

  async doSaveSubscription(
    device: DeviceSubscription,
    kinds: PushKinds,
  ): Promise<ApiResult<Acknowledgement>> {
    const holder = await doNetwork('push/subscription', 'PUT', { ...device, kinds });
    return readResult(holder, Acknowledgement);
  }

  async doRemoveSubscription(endpoint: string): Promise<ApiResult<Acknowledgement>> {
    const timeout = AbortSignal.timeout(signOutWaitMs);
    const holder = await doNetwork('push/subscription', 'DELETE', { endpoint }, timeout);
    return readResult(holder, Acknowledgement);
  }

  async fetchStreamReminders(): Promise<ApiResult<StreamReminders>> {
    return readRecord(await doNetwork('push/reminders'), StreamRemindersResponse);
  }

  async doStreamReminder(streamId: number, on: boolean): Promise<ApiResult<StreamReminders>> {
    const holder = await doNetwork(`push/reminders/${streamId}`, on ? 'PUT' : 'DELETE');
    return readRecord(holder, StreamRemindersResponse);
  }
}
