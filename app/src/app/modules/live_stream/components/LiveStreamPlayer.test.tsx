import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LiveStreamPlayer } from './LiveStreamPlayer';

// jsdom has neither full screen nor orientation: these record what the player asks of them.
let fullScreenElement: Element | null = null;
const unlock = vi.fn();
const lock = vi.fn(async () => {});

function changeFullScreen(element: Element | null) {
  fullScreenElement = element;
  document.dispatchEvent(new Event('fullscreenchange'));
}

beforeEach(() => {
  Object.defineProperty(document, 'fullscreenElement', {
    configurable: true,
    get: () => fullScreenElement,
  });
  Object.defineProperty(document, 'exitFullscreen', {
    configurable: true,
    value: async () => changeFullScreen(null),
  });
  Object.defineProperty(HTMLElement.prototype, 'requestFullscreen', {
    configurable: true,
    value: async function (this: HTMLElement) {
      changeFullScreen(this);
    },
  });
  Object.defineProperty(window.screen, 'orientation', {
    configurable: true,
    value: { lock, unlock },
  });
});
afterEach(() => {
  cleanup();
  unlock.mockClear();
  lock.mockClear();
  fullScreenElement = null;
});

const renderPlayer = (options: { loadOnTap?: boolean } = {}) =>
  render(
    <LiveStreamPlayer
      videoId="PvLiveSoon1"
      thumbnail="/t.svg"
      appBar={null}
      countdown={null}
      content={<p>isi</p>}
      {...options}
    />,
  );

describe('LiveStreamPlayer', () => {
  it('goes full screen in landscape and, once back, lets the phone turn every way', async () => {
    renderPlayer();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Putar video' })));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Layar penuh' }));
    });
    expect(fullScreenElement?.classList.contains('pv-live-player')).toBe(true);
    expect(lock).toHaveBeenCalledWith('landscape');
    expect(unlock).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Keluar layar penuh' }));
    });
    expect(fullScreenElement).toBeNull();
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it('with loading on tap puts no embed on the page before play is tapped', async () => {
    renderPlayer({ loadOnTap: true });
    expect(document.querySelector('iframe')).toBeNull();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Putar video' })));
    expect(document.querySelector('iframe')?.getAttribute('src')).toContain('PvLiveSoon1');
  });
});
