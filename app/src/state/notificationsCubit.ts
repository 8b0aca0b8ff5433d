import type { PushKinds } from '@pustavela/contracts/push';

import type { ApiResult } from '@/http/apiResult';
import type { DeviceSettings } from '@/platform/deviceSettings';
import type { PushMessagingPort } from '@/platform/pushMessaging';
import type { PushRepository } from '@/repositories/pushRepository';
import { Cubit } from '@/toolkit/cubit';

import { NotificationsState } from './notificationsState';

const askedFlag = 'notifikasiDitanyakan';
const kindFlags: Record<keyof PushKinds, string> = {
  chat: 'notifikasiPesan',
  streams: 'notifikasiLiveStreaming',
};

/**
 * Web Push on this device for the signed-in account. The app asks once, in its own words, and
 * only then the browser asks; each kind can be turned off in the profile.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  #publicKey: string | null = null;

  constructor(
    private readonly repository: PushRepository,
    private readonly port: PushMessagingPort,
    private readonly settings: DeviceSettings,
  ) {
    super(
      new NotificationsState(
        false,
        false,
        false,
        {
          chat: settings.readFlag(kindFlags.chat) ?? true,
          streams: settings.readFlag(kindFlags.streams) ?? true,
        },
        [],
      ),
    );
  }

  /** At every sign-in: is it offered, is this device subscribed (and kept for this account). */
  async start(student: boolean): Promise<void> {
    if (!this.port.supported) return;
    const key = await this.repository.fetchPushKey();
    this.#publicKey = key.ok ? key.value.publicKey : null;
    if (!this.#publicKey) return;
    const device = await this.port.current(this.#publicKey).catch(() => null);
    if (device) await this.repository.doSaveSubscription(device, this.state.kinds);
    const reminders = await this.repository.fetchStreamReminders();
    this.emit(
      this.state.with({
        offered: true,
        enabled: device !== null,
        blocked: this.port.permission() === 'denied',
        student,
        reminders: reminders.ok ? reminders.value.ids : this.state.reminders,
      }),
    );
  }

  /** Whether the app should ask now: offered, never asked, and the browser has not decided. */
  shouldAsk(): boolean {
    const { offered, enabled } = this.state;
    const undecided = this.port.supported && this.port.permission() === 'default';
    return offered && !enabled && undecided && !this.settings.readFlag(askedFlag);
  }

  markAsked(): void {
    this.settings.writeFlag(askedFlag, true);
  }

  /** After the user's "yes": the browser's prompt, then the subscription on the server. */
  async enable(): Promise<boolean> {
    const key = this.#publicKey;
    if (!key) return false;
    const device = await this.port.subscribe(key).catch((error: unknown) => {
      this.addError(error);
      return null;
    });
    const saved = device && (await this.repository.doSaveSubscription(device, this.state.kinds));
    const enabled = Boolean(saved?.ok);
    this.emit(this.state.with({ enabled, blocked: this.port.permission() === 'denied' }));
    return enabled;
  }

  /** The profile's switch of one kind; turning one on where nothing is subscribed subscribes. */
  async setKind(kind: keyof PushKinds, on: boolean): Promise<void> {
    this.settings.writeFlag(kindFlags[kind], on);
    this.emit(this.state.with({ kinds: { ...this.state.kinds, [kind]: on } }));
    if (!this.state.enabled) {
      if (on) await this.enable();
      return;
    }
    const device = await this.port.current().catch(() => null);
    if (device) await this.repository.doSaveSubscription(device, this.state.kinds);
  }

  /**
   * "Ingatkan saya" on a stream, or its undoing; a reminder needs this device subscribed. A
   * failure leaves the reminders as they were and comes back for the screen to tell.
   */
  async toggleReminder(streamId: number): Promise<ApiResult<unknown>> {
    const on = !this.state.reminds(streamId);
    if (on && !this.state.enabled && this.state.offered) {
      await this.enable();
      if (!this.state.kinds.streams) await this.setKind('streams', true);
    }
    const answer = await this.repository.doStreamReminder(streamId, on);
    if (answer.ok) this.emit(this.state.with({ reminders: answer.value.ids }));
    else this.addError(new Error(answer.message));
    return answer;
  }

  /** At sign-out, while still signed in: this device is told nothing more for the account. */
  async forget(): Promise<void> {
    const device = await this.port.current().catch(() => null);
    if (device) await this.repository.doRemoveSubscription(device.endpoint);
    await this.port.unsubscribe().catch(() => undefined);
    this.emit(this.state.with({ offered: false, enabled: false, reminders: [] }));
  }
}
