import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { readResult } from './apiResult';
import { ObjHolder } from './objHolder';

const Answer = v.object({ result: v.object({ id: v.number() }) });

describe('readResult', () => {
  it.each([
    [
      'a parsed answer',
      ObjHolder.success({ result: { id: 3 } }),
      { ok: true, value: { result: { id: 3 } } },
    ],
    [
      'a failed call with its message',
      ObjHolder.failure('Tidak ada koneksi'),
      { ok: false, message: 'Tidak ada koneksi' },
    ],
  ])('gives %s', (_name, holder, expected) => {
    expect(readResult(holder, Answer)).toEqual(expected);
  });

  it('turns a wrong shape into a failure naming the key', () => {
    const result = readResult(ObjHolder.success({ result: { id: 'x' } }), Answer);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.message).toMatch(/id/);
  });
});
