import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Cubit } from './cubit';
import { Registry, RegistryProvider, useRead } from './providers';

class Repository {}
class CounterCubit extends Cubit<number> {
  constructor(readonly repository: Repository) {
    super(0);
  }
}
class OtherCubit extends Cubit<number> {}

afterEach(cleanup);

describe('Registry', () => {
  it('creates an object on its first read, once, with what it reads from the registry', () => {
    const registry = new Registry();
    const makeRepository = vi.fn(() => new Repository());
    const makeCounter = vi.fn((r: Registry) => new CounterCubit(r.read(Repository)));
    registry.register(Repository, makeRepository);
    registry.register(CounterCubit, makeCounter);
    expect(makeCounter).not.toHaveBeenCalled();

    const counter = registry.read(CounterCubit);
    expect(registry.read(CounterCubit)).toBe(counter);
    expect(counter.repository).toBe(registry.read(Repository));
    expect(makeRepository).toHaveBeenCalledTimes(1);
    expect(makeCounter).toHaveBeenCalledTimes(1);
  });

  it('closes on dispose only the holders that were created', () => {
    const registry = new Registry();
    const makeOther = vi.fn(() => new OtherCubit(0));
    registry.register(Repository, () => new Repository());
    registry.register(CounterCubit, (r) => new CounterCubit(r.read(Repository)));
    registry.register(OtherCubit, makeOther);
    const counter = registry.read(CounterCubit);
    registry.dispose();
    expect(counter.isClosed).toBe(true);
    expect(makeOther).not.toHaveBeenCalled();
  });

  it.each([
    ['an unregistered type', (r: Registry) => r.read(OtherCubit), /Nothing is registered/],
    [
      'a type registered twice',
      (r: Registry) => r.register(Repository, () => new Repository()),
      /already registered/,
    ],
  ])('refuses %s', (_, act, message) => {
    const registry = new Registry();
    registry.register(Repository, () => new Repository());
    expect(() => act(registry)).toThrow(message);
  });

  it('offers its objects to components below the provider', () => {
    const registry = new Registry();
    registry.register(OtherCubit, () => new OtherCubit(7));
    function Reader() {
      return <p>{useRead(OtherCubit).state}</p>;
    }
    render(
      <RegistryProvider registry={registry}>
        <Reader />
      </RegistryProvider>,
    );
    expect(screen.getByText('7')).toBeTruthy();
  });
});
