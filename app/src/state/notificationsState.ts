import type { PushKinds } from '@pustavela/contracts/push';

/**
 * Notifications on this device: whether they are offered at all (the browser can, the server
 * sends), whether this device is subscribed, which kinds it wants, and the streams the student
 * asked to be reminded of.
 */
export class NotificationsState {
  constructor(
    readonly offered: boolean,
    readonly enabled: boolean,
    readonly blocked: boolean,
    readonly kinds: PushKinds,
    readonly reminders: readonly number[],
    /** Stream reminders are for students. */
    readonly student = false,
  ) {}

  with(change: Partial<NotificationsState>): NotificationsState {
    const next = { ...this, ...change };
    return new NotificationsState(
      next.offered,
      next.enabled,
      next.blocked,
      next.kinds,
      next.reminders,
      next.student,
    );
  }

  reminds(streamId: number): boolean {
    return this.reminders.includes(streamId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationsState &&
      other.offered === this.offered &&
      other.enabled === this.enabled &&
      other.blocked === this.blocked &&
      other.kinds.chat === this.kinds.chat &&
      other.kinds.streams === this.kinds.streams &&
      other.reminders.join() === this.reminders.join() &&
      other.student === this.student
    );
  }

  toString(): string {
    return `NotificationsState(offered: ${this.offered}, enabled: ${this.enabled}, kinds: ${JSON.stringify(this.kinds)})`;
  }
}
