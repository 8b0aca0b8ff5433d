import { describe, expect, it } from 'vitest';

import { JsonFrame } from './jsonFrame';

type Make = (hole: <T>(fill: (n: number) => T) => T) => unknown;

/** What JSON.stringify writes when every hole is filled in place. */
const direct = (make: Make, n: number) => JSON.stringify(make((fill) => fill(n)));

describe('JsonFrame', () => {
  it.each<[string, Make]>([
    ['a hole in an object', (hole) => ({ a: 1, b: hole((n) => n * 2), c: 'x' })],
    ['holes side by side in an array', (hole) => [hole((n) => n), hole((n) => `${n}`), 3]],
    [
      'holes of every JSON kind, deep down',
      (hole) => ({
        list: [{ at: hole((n) => new Date(n).toISOString()), none: hole(() => null) }],
        flag: hole((n) => n > 1),
        nested: hole((n) => ({ n, quote: '"\\' })),
      }),
    ],
    [
      'fixed text that looks like a hole',
      (hole) => ({
        text: '"\\udfff0\\udfff"',
        escaped: '\\udfff0\\udfff',
        ctrl: '\u0001\n',
        arabic: 'فِقْه',
        value: hole((n) => n),
      }),
    ],
    ['no hole at all', () => ({ a: [1, 'two', null] })],
  ])('writes the same bytes as JSON.stringify: %s', (_, make) => {
    const frame = JsonFrame.build<number>(make);
    for (const n of [0, 7, 1_700_000_000_000]) expect(frame.fill(n)).toBe(direct(make, n));
  });

  it('writes raw holes as given, and a hole filled with undefined as null', () => {
    const frame = JsonFrame.build<string>((hole, raw) => ({
      result: raw((text) => text),
      gone: hole(() => undefined),
    }));
    expect(frame.fill('[{"a":1}]')).toBe('{"result":[{"a":1}],"gone":null}');
  });
});
