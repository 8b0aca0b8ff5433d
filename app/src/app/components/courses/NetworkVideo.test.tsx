import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NetworkVideo } from './NetworkVideo';

afterEach(cleanup);

function video(): HTMLVideoElement {
  return document.querySelector('video')!;
}

/** What the browser reports about the element; jsdom plays no media itself. */
function media(values: { readyState?: number; error?: { code: number; message: string } }) {
  for (const [key, value] of Object.entries(values)) {
    Object.defineProperty(video(), key, { configurable: true, value });
  }
}

const address = 'https://example.test/lesson.webm';

describe('NetworkVideo', () => {
  it.each([
    [{ code: 2, message: 'MEDIA_ERR_NETWORK' }, 'MEDIA_ERR_NETWORK'],
    [{ code: 4, message: '' }, 'Video tidak dapat diputar (kode 4)'],
  ])('shows why a video that cannot load failed, not an endless spinner', async (error, text) => {
    render(<NetworkVideo address={address} stillImage="https://example.test/still.png" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    media({ readyState: 0, error });
    await act(() => void fireEvent.error(video()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(video().controls).toBe(false);
  });

  it('shows the player once ready, and a playback failure as text in place of the picture', async () => {
    const onChange = vi.fn();
    render(<NetworkVideo address={address} stillImage={null} speedChoice onChange={onChange} />);
    media({ readyState: 1 });
    await act(() => void fireEvent(video(), new Event('loadedmetadata')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(video().controls).toBe(true);
    expect(video().loop).toBe(true);
    expect(video().autoplay).toBe(false);
    expect(video().preload).toBe('metadata');

    await act(() => void fireEvent(video(), new Event('timeupdate')));
    expect(onChange).toHaveBeenCalledWith(video());

    fireEvent.change(screen.getByRole('combobox', { name: 'Kecepatan' }), {
      target: { value: '1.5' },
    });
    await act(async () => {});
    expect(video().playbackRate).toBe(1.5);

    media({ error: { code: 3, message: 'PIPELINE_ERROR_DECODE' } });
    await act(() => void fireEvent.error(video()));
    expect(screen.getByRole('alert').textContent).toBe('PIPELINE_ERROR_DECODE');
  });

  it('with loading on tap asks for nothing until play, then loads and plays', async () => {
    render(<NetworkVideo address={address} stillImage={null} loadOnTap />);
    expect(video().preload).toBe('none');
    expect(screen.queryByRole('progressbar')).toBeNull();
    const play = vi.fn(() => Promise.resolve());
    Object.defineProperty(video(), 'play', { configurable: true, value: play });

    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Putar video' })));
    expect(play).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    media({ readyState: 1 });
    await act(() => void fireEvent(video(), new Event('loadedmetadata')));
    expect(video().controls).toBe(true);
  });

  it('offers no speed choice unless asked', async () => {
    render(<NetworkVideo address={address} stillImage={null} />);
    media({ readyState: 1 });
    await act(() => void fireEvent(video(), new Event('loadedmetadata')));
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(video().getAttribute('controlslist')).toBe('noplaybackrate');
  });

  const renditions = [
    {
      quality: '144p',
      width: 256,
      height: 144,
      url: 'https://example.test/144p.mp4',
      size: 1_700_000,
    },
    {
      quality: '360p',
      width: 640,
      height: 360,
      url: 'https://example.test/360p.mp4',
      size: 4_460_000,
    },
  ];

  it('plays the copy picked, offers each quality with its size, and a switch goes on where it was', async () => {
    render(<NetworkVideo address={address} stillImage={null} renditions={renditions} pick={1} />);
    expect(video().getAttribute('src')).toBe('https://example.test/360p.mp4');
    const menu = screen.getByRole('combobox', { name: 'Kualitas' });
    expect([...menu.querySelectorAll('option')].map((option) => option.textContent)).toEqual([
      '144p · 1.62 MB',
      '360p · 4.25 MB',
    ]);
    media({ readyState: 1 });
    await act(() => void fireEvent(video(), new Event('loadedmetadata')));
    const play = vi.fn(() => Promise.resolve());
    Object.defineProperty(video(), 'play', { configurable: true, value: play });
    Object.defineProperty(video(), 'paused', { configurable: true, value: false });
    video().currentTime = 83.5;

    await act(() => void fireEvent.change(menu, { target: { value: '0' } }));
    expect(video().getAttribute('src')).toBe('https://example.test/144p.mp4');
    video().currentTime = 0;
    await act(() => void fireEvent(video(), new Event('loadedmetadata')));
    expect(video().currentTime).toBe(83.5);
    expect(play).toHaveBeenCalledOnce();
  });

  it('with one copy or none offers no quality menu', () => {
    render(
      <NetworkVideo address={address} stillImage={null} renditions={renditions.slice(0, 1)} />,
    );
    expect(screen.queryByRole('combobox', { name: 'Kualitas' })).toBeNull();
    expect(video().getAttribute('src')).toBe('https://example.test/144p.mp4');
  });
});
