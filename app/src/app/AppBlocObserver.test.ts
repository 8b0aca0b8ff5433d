import { afterEach, expect, it, vi } from 'vitest';

import { Cubit, setCubitObserver } from '@/toolkit/cubit';

import { AppBlocObserver } from './AppBlocObserver';

class Session {
  constructor(readonly token: string) {}
}
class Idle {}

class SessionCubit extends Cubit<object> {
  constructor() {
    super(new Idle());
  }
  start(token: string): void {
    this.emit(new Session(token));
  }
  fail(error: unknown): void {
    this.addError(error);
  }
}

afterEach(() => {
  setCubitObserver(undefined);
  vi.restoreAllMocks();
});

it('logs each change by state kind and each error by its text, never the fields', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  setCubitObserver(new AppBlocObserver());
  const cubit = new SessionCubit();
  cubit.start('secret-token');
  cubit.fail(new Error('Gagal terhubung'));
  expect(debug.mock.calls).toEqual([
    ['SessionCubit: Idle → Session'],
    ['Error: SessionCubit: Gagal terhubung'],
  ]);
});
