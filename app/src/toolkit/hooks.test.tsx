import { act, cleanup, render, screen } from '@testing-library/preact';
import { render as preactRender } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Cubit } from './cubit';
import { useCubitListener, useCubitState, useScreenCubit } from './hooks';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

afterEach(cleanup);

describe('hooks', () => {
  it('useCubitListener hears a state emitted as soon as the screen is on the page', () => {
    const cubit = new CounterCubit();
    const heard = vi.fn();
    function View() {
      useCubitListener(cubit, heard);
      return <p>listening</p>;
    }
    // Mounted without act, so nothing that waits for a paint has run yet.
    const container = document.body.appendChild(document.createElement('div'));
    preactRender(<View />, container);
    cubit.increment();
    expect(heard.mock.calls).toEqual([[1]]);
    preactRender(null, container);
    container.remove();
  });

  it('useCubitState re-renders with each state and useCubitListener hears only future ones', async () => {
    const cubit = new CounterCubit();
    const heard = vi.fn();
    function View() {
      useCubitListener(cubit, heard);
      return <p>count {useCubitState(cubit)}</p>;
    }
    render(<View />);
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(() => cubit.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(heard.mock.calls).toEqual([[1]]);
  });

  it('useScreenCubit creates the holder once and closes it on unmount', async () => {
    const create = vi.fn(() => new CounterCubit());
    function View() {
      const cubit = useScreenCubit(create);
      return <button onClick={() => cubit.increment()}>count {useCubitState(cubit)}</button>;
    }
    const { unmount } = render(<View />);
    await act(() => screen.getByRole('button').click());
    expect(screen.getByText('count 1')).toBeTruthy();
    const cubit = create.mock.results[0]!.value as CounterCubit;
    expect(create).toHaveBeenCalledTimes(1);
    unmount();
    expect(cubit.isClosed).toBe(true);
  });
});
