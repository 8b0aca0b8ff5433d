import { describe, expect, it, vi } from 'vitest';

import { Cubit, setCubitObserver } from './cubit';

class Plain {}
class Valued {
  constructor(readonly n: number) {}
  equals(other: unknown): boolean {
    return other instanceof Valued && other.n === this.n;
  }
}

class TestCubit extends Cubit<object> {
  push(state: object): void {
    this.emit(state);
  }
}

describe('Cubit', () => {
  it('drops a state equal to the current one once a state has been emitted', () => {
    const cubit = new TestCubit(new Plain());
    const seen: object[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.push(new Plain()); // first emission always goes out
    cubit.push(new Plain());
    cubit.push(new Valued(1));
    cubit.push(new Valued(1));
    cubit.push(new Valued(2));
    expect(seen.map((s) => (s instanceof Valued ? s.n : 'plain'))).toEqual(['plain', 1, 2]);
  });

  it('tells the global observer of every change and stops after close', () => {
    const onChange = vi.fn();
    setCubitObserver({ onChange, onError: vi.fn() });
    const cubit = new TestCubit(new Plain());
    cubit.push(new Valued(1));
    cubit.close();
    cubit.push(new Valued(2));
    setCubitObserver(undefined);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(cubit.state).toEqual(new Valued(1));
  });
});
