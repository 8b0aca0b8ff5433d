import { setTimeout } from 'node:timers/promises';

import { HttpError } from '../http/errors';

export const tooManyAttemptsMessage = 'Terlalu banyak percobaan masuk, coba lagi nanti.';

// Keys of failures that ended long ago are dropped once the table grows past this.
const sweepAbove = 10_000;
// An account guessed at from many addresses answers ever more slowly, up to this.
const slowestMs = 8_000;
const firstDelayMs = 500;
// Attempts of one key waiting for a free check beyond this are refused rather than held.
const maxWaiting = 500;

interface LimitSettings {
  maxFailuresPerAccount: number;
  maxFailuresPerAddress: number;
  failureWindowSeconds: number;
}

export interface LimiterTools {
  clock?: () => number;
  /** How the account's slowing is waited out. */
  wait?: (ms: number) => Promise<unknown>;
}

/** Failures and checks under way of one key (an address, or an account from an address). */
interface Budget {
  failures: number[];
  checking: number;
  waiting: (() => void)[];
}

/**
 * Counts failed sign-ins within a sliding window. An address is refused (429) after too many
 * failures on one account, or on all accounts together; an account as a whole is only slowed
 * down, so nobody can lock its owner out by guessing from elsewhere.
 *
 * Only failures count, once they have failed: a classroom behind one address signs in at once.
 * Guesses sent in parallel cannot slip past either, because no more checks of a key run at once
 * than it has failures left; the others wait for one of them to end.
 */
export class SignInLimiter {
  private readonly budgets = new Map<string, Budget>();
  private readonly clock: () => number;
  private readonly wait: (ms: number) => Promise<unknown>;

  constructor(
    private readonly settings: LimitSettings,
    { clock = Date.now, wait = setTimeout }: LimiterTools = {},
  ) {
    this.clock = clock;
    this.wait = wait;
  }

  private budget(key: string): Budget {
    let budget = this.budgets.get(key);
    if (!budget) this.budgets.set(key, (budget = { failures: [], checking: 0, waiting: [] }));
    const since = this.clock() - this.settings.failureWindowSeconds * 1000;
    budget.failures = budget.failures.filter((time) => time > since);
    return budget;
  }

  private refuse(budget: Budget): never {
    const oldest = budget.failures[0] ?? this.clock();
    const wait = Math.ceil(
      (oldest + this.settings.failureWindowSeconds * 1000 - this.clock()) / 1000,
    );
    throw new HttpError(429, tooManyAttemptsMessage, 'too-many-requests', {
      'retry-after': String(Math.max(1, wait)),
    });
  }

  /** Waits until every key has room for one more check, then holds that room. */
  private async reserve(keys: [string, number][]): Promise<Budget[]> {
    for (;;) {
      const budgets = keys.map(([key]) => this.budget(key));
      const full = budgets.findIndex((budget, i) => budget.failures.length >= keys[i]![1]);
      if (full >= 0) this.refuse(budgets[full]!);
      const busy = budgets.find(
        (budget, i) => budget.failures.length + budget.checking >= keys[i]![1],
      );
      if (!busy) {
        for (const budget of budgets) budget.checking += 1;
        return budgets;
      }
      if (busy.waiting.length >= maxWaiting) this.refuse(busy);
      await new Promise<void>((resolve) => busy.waiting.push(resolve));
    }
  }

  private release(budgets: Budget[], failed: boolean): void {
    const now = this.clock();
    for (const budget of budgets) {
      budget.checking -= 1;
      if (failed) budget.failures.push(now);
      for (const wake of budget.waiting.splice(0)) wake();
    }
  }

  /**
   * Runs one sign-in check, `verify`, which answers null for wrong credentials; a failure, or a
   * refusal once there have been too many, is counted only when it has happened.
   */
  async check<T>(
    email: string,
    address: string,
    verify: () => Promise<T | null>,
  ): Promise<T | null> {
    const pairKey = `pair:${email}\n${address}`;
    const accountKey = `account:${email}`;
    const budgets = await this.reserve([
      [pairKey, this.settings.maxFailuresPerAccount],
      [`address:${address}`, this.settings.maxFailuresPerAddress],
    ]);
    if (this.budgets.size > sweepAbove) this.sweep();
    const account = this.budget(accountKey);
    let failed = false;
    try {
      const excess = account.failures.length - this.settings.maxFailuresPerAccount;
      if (excess >= 0) await this.wait(Math.min(firstDelayMs * 2 ** excess, slowestMs));
      const result = await verify();
      failed = result === null;
      if (failed) account.failures.push(this.clock());
      // A correct password clears the account's counts; the address keeps its failures.
      else {
        account.failures = [];
        budgets[0]!.failures = [];
      }
      return result;
    } finally {
      this.release(budgets, failed);
    }
  }

  private sweep(): void {
    for (const [key, budget] of [...this.budgets]) {
      if (this.budget(key).failures.length === 0 && budget.checking === 0 && !budget.waiting.length)
        this.budgets.delete(key);
    }
  }
}
