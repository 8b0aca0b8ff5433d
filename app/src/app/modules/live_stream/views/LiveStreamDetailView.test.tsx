import { LiveStream } from '@pustavela/contracts/liveStream';
import { liveStreamWith } from '@pustavela/contracts/testing/liveStreamFixtures';
import { act, cleanup, render, screen } from '@testing-library/preact';
import * as v from 'valibot';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { browserDeviceSettings } from '@/platform/deviceSettings';
import { browserNetworkInformation } from '@/platform/networkInformation';
import { DataSaverCubit } from '@/state/dataSaverCubit';
import { NavigatorController, NavigatorHost } from '@/toolkit/navigator';
import { Registry, RegistryProvider } from '@/toolkit/providers';

import { LiveStreamDetailView } from './LiveStreamDetailView';

const now = Date.parse('2026-03-10T10:00:00+07:00');
const minute = 60_000;

/** Jakarta wall-clock texts of an instant. */
function wib(instant: number) {
  const text = new Date(instant + 7 * 60 * minute).toISOString();
  const time = text.slice(11, 19);
  return { tanggal: text.slice(0, 10), time: time.endsWith(':00') ? time.slice(0, 5) : time };
}

/** A stream from `startIn` to `endIn` milliseconds from now. */
function streamAt(
  startIn: number,
  endIn: number,
  youtube_url: string | null = 'youtu.be/PvLiveSoon1',
) {
  const start = wib(now + startIn);
  return v.parse(
    LiveStream,
    liveStreamWith({
      tanggal: start.tanggal,
      start_time: start.time,
      end_time: wib(now + endIn).time,
      youtube_url,
    }),
  );
}

// The phone is in Jakarta, as the server.
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Jakarta';
});
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

let released = 0;
beforeEach(() => {
  vi.useFakeTimers({
    now,
    toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  released = 0;
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: { request: async () => ({ release: async () => void (released += 1) }) },
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'wakeLock');
});

function open(stream: LiveStream) {
  const navigator = new NavigatorController({
    kind: 'page',
    render: () => <LiveStreamDetailView stream={stream} />,
  });
  // jsdom reports no connection, so the data saver is off.
  const registry = new Registry();
  registry.register(
    DataSaverCubit,
    () => new DataSaverCubit(browserNetworkInformation, browserDeviceSettings),
  );
  return render(
    <RegistryProvider registry={registry}>
      <NavigatorHost controller={navigator} />
    </RegistryProvider>,
  );
}

const shown = () => ({
  countdown: screen.queryByRole('timer') !== null,
  player: document.querySelector('iframe') !== null,
  live: screen.queryByText('Live', { exact: true }) !== null,
});

describe('LiveStreamDetailView', () => {
  it.each([
    [
      'scheduled',
      streamAt(60 * minute, 120 * minute),
      { countdown: true, player: false, live: false },
    ],
    ['prepared', streamAt(5 * minute, 60 * minute), { countdown: true, player: true, live: false }],
    ['ongoing', streamAt(-5 * minute, 60 * minute), { countdown: false, player: true, live: true }],
    [
      'passed',
      streamAt(-120 * minute, -60 * minute),
      { countdown: false, player: false, live: false },
    ],
    [
      'ongoing without an address',
      streamAt(-5 * minute, 60 * minute, null),
      { countdown: false, player: false, live: true },
    ],
  ])('opens a %s stream', async (_, stream, expected) => {
    open(stream);
    await act(async () => {});
    expect(shown()).toEqual(expected);
  });

  it('turns live when its countdown ends, even in the last second before the start', async () => {
    // Opened 10.5 s before the start, its ticks fall half a second before each whole second.
    vi.setSystemTime(now + 500);
    open(streamAt(11_000, 60 * minute));
    await act(async () => {});
    expect(shown()).toEqual({ countdown: true, player: true, live: false });
    // The countdown ends once less than a second is left.
    await act(async () => void vi.advanceTimersByTime(10_000));
    expect(Date.now()).toBeLessThan(now + 11_000);
    expect(shown()).toEqual({ countdown: false, player: true, live: true });
  });

  it('replaces the thumbnail with the player when a scheduled stream starts', async () => {
    open(streamAt(20 * minute, 80 * minute));
    await act(async () => {});
    expect(shown().player).toBe(false);
    await act(async () => void vi.advanceTimersByTime(20 * minute));
    expect(shown()).toEqual({ countdown: false, player: true, live: true });
  });

  it('keeps the screen on while open and lets it go when the screen closes', async () => {
    const view = open(streamAt(-5 * minute, 60 * minute));
    await act(async () => {});
    expect(released).toBe(0);
    view.unmount();
    await act(async () => {});
    expect(released).toBe(1);
  });

  it('words the day and times of the stream', async () => {
    open(streamAt(-120 * minute, -60 * minute));
    await act(async () => {});
    expect(screen.getByText('Hari Ini, 08:00 - 09:00')).toBeTruthy();
  });
});
