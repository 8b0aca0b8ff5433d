import { describe, expect, it } from 'vitest';

import { StampedCache } from './stampedCache';

/** A cache over a stamp the test moves, counting the computations. */
function cacheAt(first: string | null, nextChange?: () => Promise<Date | null>) {
  let stamp = first;
  let computed = 0;
  const cache = new StampedCache<string>(() => stamp, 10, nextChange);
  const read = (key: string, reader?: object) =>
    cache.get(key, async () => `${key}@${stamp}#${++computed}`, reader);
  return {
    cache,
    read,
    move: (to: string | null) => (stamp = to),
    computed: () => computed,
  };
}

describe('StampedCache', () => {
  it('keeps a value while the stamp stays and computes it again once the stamp grows', async () => {
    const at = cacheAt('1:1');
    expect(await at.read('a')).toBe('a@1:1#1');
    expect(await at.read('a')).toBe('a@1:1#1');
    at.move('1:2');
    expect(await at.read('a')).toBe('a@1:2#2');
  });

  it.each([
    ['an older stamp (a slower request)', '1:1'],
    ['no stamp', null],
  ])('computes afresh for %s and keeps what the newer stamp holds', async (_, stamp) => {
    const at = cacheAt('2:5');
    expect(await at.read('a')).toBe('a@2:5#1');
    at.move(stamp);
    expect(await at.read('a')).toBe(`a@${stamp}#2`);
    at.move('2:5');
    expect(await at.read('a')).toBe('a@2:5#1');
  });

  it('computes a value once for the callers asking while it is computed, and again after a failure', async () => {
    let stamp = '1';
    let computed = 0;
    let fail = true;
    const cache = new StampedCache<number>(() => stamp, 10);
    const read = () =>
      cache.get('a', async () => {
        computed++;
        await new Promise((resolve) => setImmediate(resolve));
        if (fail) throw new Error('read failed');
        return computed;
      });
    const failed = await Promise.allSettled([read(), read()]);
    expect(failed.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    fail = false;
    expect(await Promise.all([read(), read(), read()])).toEqual([2, 2, 2]);
    stamp = '2';
    expect(await Promise.all([read(), read()])).toEqual([3, 3]);
    expect(computed).toBe(3);
  });

  it('ends its values at the next moment the clock changes them', async () => {
    const at = cacheAt('1', async () => new Date(Date.now() - 1));
    await at.read('a');
    await at.read('a');
    expect(at.computed()).toBe(2);
  });

  it('computes only the missing keys of many, together, and keeps them', async () => {
    const cache = new StampedCache<number>(() => '1', 10);
    const asked: number[][] = [];
    const load = async (missing: number[]) => {
      asked.push(missing);
      // Key 3 has no value: it is asked for again next time.
      return new Map(missing.filter((key) => key !== 3).map((key) => [key, key * 10]));
    };
    expect([...(await cache.getMany([1, 2, 2, 3], load))].sort()).toEqual([
      [1, 10],
      [2, 20],
    ]);
    expect((await cache.getMany([2, 3, 4], load)).get(4)).toBe(40);
    expect(asked).toEqual([
      [1, 2, 3],
      [3, 4],
    ]);
  });
});
