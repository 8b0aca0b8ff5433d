import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RefreshIndicator } from './RefreshIndicator';

afterEach(cleanup);

function pull(distance: number) {
  const content = screen.getByText('Daftar');
  fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(content, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(content, { touches: [] });
}

function show(scrollTop: number) {
  const onRefresh = vi.fn(() => new Promise<void>(() => {}));
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <RefreshIndicator onRefresh={onRefresh}>
        <p>Daftar</p>
      </RefreshIndicator>
    </div>,
  );
  screen.getByTestId('scroller').scrollTop = scrollTop;
  return onRefresh;
}

describe('RefreshIndicator', () => {
  it('refreshes when pulled far enough at the top, and spins until the refresh ends', async () => {
    const onRefresh = show(0);
    await act(() => pull(60));
    expect(onRefresh).not.toHaveBeenCalled();
    await act(() => pull(200));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('leaves a pull inside a scrolled list to the list', async () => {
    const onRefresh = show(120);
    await act(() => pull(200));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
