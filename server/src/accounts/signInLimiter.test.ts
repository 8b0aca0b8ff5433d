import { describe, expect, it } from 'vitest';

import { SignInLimiter } from './signInLimiter';

const settings = { maxFailuresPerAccount: 3, maxFailuresPerAddress: 5, failureWindowSeconds: 60 };

function limiterWithClock() {
  const clock = { now: 1000 };
  const delays: number[] = [];
  const limiter = new SignInLimiter(settings, {
    clock: () => clock.now,
    wait: async (ms) => delays.push(ms),
  });
  const wrong = (email: string, address: string) => limiter.check(email, address, async () => null);
  const right = (email: string, address: string) => limiter.check(email, address, async () => 1);
  return { clock, delays, limiter, wrong, right };
}

describe('SignInLimiter', () => {
  it('slows an account guessed at from many addresses, without refusing a new address', async () => {
    const { delays, wrong } = limiterWithClock();
    for (let i = 0; i < 8; i++) await wrong('a@x', `10.0.0.${i}`);
    expect(delays).toEqual([500, 1000, 2000, 4000, 8000]);
  });

  it('clears the slowdown once the right password arrives, and forgets it after the window', async () => {
    const { clock, delays, wrong, right } = limiterWithClock();
    for (let i = 0; i < 4; i++) await wrong('a@x', `10.0.0.${i}`);
    await right('a@x', '10.0.9.9');
    await right('a@x', '10.0.9.9');
    expect(delays).toEqual([500, 1000]);
    for (let i = 0; i < 4; i++) await wrong('b@x', `10.0.1.${i}`);
    clock.now += 61_000;
    await wrong('b@x', '10.0.1.1');
    expect(delays).toEqual([500, 1000, 500]);
  });

  it('lets a classroom behind one address in at once, counting only what fails', async () => {
    const { right, wrong } = limiterWithClock();
    const students = Array.from({ length: 30 }, (_, i) => right(`santri${i}@x`, '10.9.9.9'));
    expect(await Promise.all(students)).toEqual(Array(30).fill(1));
    for (let i = 0; i < 5; i++) await wrong(`other${i}@x`, '10.9.9.9');
    await expect(right('late@x', '10.9.9.9')).rejects.toMatchObject({ status: 429 });
  });

  it('refuses parallel guesses past the limit: the extra ones wait and are then refused', async () => {
    const { wrong } = limiterWithClock();
    const outcomes = await Promise.allSettled(
      Array.from({ length: 10 }, () => wrong('a@x', '10.0.0.1')),
    );
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      ...Array(3).fill('fulfilled'),
      ...Array(7).fill('rejected'),
    ]);
  });
});
