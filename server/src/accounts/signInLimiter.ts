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

  /** Refuses with 429 while the account or the address has used up its failures. */
  check(email: string, address: string, now = Date.now()): void {
    for (const { key, limit } of this.keys(email, address)) {
      const times = this.recent(key, now);
      if (times.length >= limit) {
        const oldest = times[0] as number;
        const wait = Math.ceil((oldest + this.settings.failureWindowSeconds * 1000 - now) / 1000);
        throw new HttpError(429, tooManyAttemptsMessage, 'too-many-requests', {
          'retry-after': String(wait),
        });
      }
    }
  }

  recordFailure(email: string, address: string, now = Date.now()): void {
    if (this.failures.size > sweepAbove) this.sweep(now);
    for (const { key } of this.keys(email, address)) {
      this.failures.set(key, [...this.recent(key, now), now]);
    }
  }

  private sweep(now: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, now);
  }

  /** A correct password clears the account's count (the address keeps its own). */
  recordSuccess(email: string): void {
    this.failures.delete(`account:${email}`);
  }
}
