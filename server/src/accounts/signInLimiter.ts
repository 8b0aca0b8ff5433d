import { HttpError } from '../http/errors';

export const tooManyAttemptsMessage = 'Terlalu banyak percobaan masuk, coba lagi nanti.';

// Keys of failures that ended long ago are dropped once the table grows past this.
const sweepAbove = 10_000;

interface LimitSettings {
  maxFailuresPerAccount: number;
  maxFailuresPerAddress: number;
  failureWindowSeconds: number;
}

/** Counts failed sign-ins per account and per address within a sliding window. */
export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly settings: LimitSettings) {}

  private keys(email: string, address: string) {
    return [
      { key: `account:${email}`, limit: this.settings.maxFailuresPerAccount },
      { key: `address:${address}`, limit: this.settings.maxFailuresPerAddress },
    ];
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.settings.failureWindowSeconds * 1000;
    const times = (this.failures.get(key) ?? []).filter((time) => time > since);
    if (times.length) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }

  /**
   * Counts one sign-in attempt as failed until `succeeded` says otherwise: checking and counting
   * at once means guesses sent in parallel cannot slip past the limit. Refuses with 429 while the
   * account or the address has used up its failures.
   */
  attempt(email: string, address: string, now = Date.now()): { succeeded(): void } {
    const keys = this.keys(email, address);
    for (const { key, limit } of keys) {
      const times = this.recent(key, now);
      if (times.length >= limit) {
        const oldest = times[0] as number;
        const wait = Math.ceil((oldest + this.settings.failureWindowSeconds * 1000 - now) / 1000);
        throw new HttpError(429, tooManyAttemptsMessage, 'too-many-requests', {
          'retry-after': String(wait),
        });
      }
    }
    if (this.failures.size > sweepAbove) this.sweep(now);
    for (const { key } of keys) this.failures.set(key, [...this.recent(key, now), now]);
    return {
      // A correct password clears the account's count; the address only loses this attempt.
      succeeded: () => {
        this.failures.delete(`account:${email}`);
        const addressKey = `address:${address}`;
        const times = this.failures.get(addressKey) ?? [];
        const at = times.indexOf(now);
        if (at >= 0) times.splice(at, 1);
        if (!times.length) this.failures.delete(addressKey);
      },
    };
  }

  private sweep(now: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, now);
  }
}
