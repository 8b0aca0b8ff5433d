import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { browserDeviceSettings } from '@/platform/deviceSettings';
import { browserNetworkInformation } from '@/platform/networkInformation';

import { DataSaverCubit } from './dataSaverCubit';
import type { DownloadStep } from './dataSaverState';

type Reported = { saveData?: boolean; effectiveType?: string; type?: string };

/** The browser's `navigator.connection`, as Chromium shapes it, changed by the test. */
class FakeConnection extends EventTarget {
  constructor(public reported: Reported) {
    super();
  }
  get saveData() {
    return this.reported.saveData;
  }
  get effectiveType() {
    return this.reported.effectiveType;
  }
  get type() {
    return this.reported.type;
  }
  change(next: Reported) {
    this.reported = next;
    this.dispatchEvent(new Event('change'));
  }
}

function reportConnection(reported: Reported | null): FakeConnection | null {
  const connection = reported && new FakeConnection(reported);
  Object.defineProperty(navigator, 'connection', {
    value: connection ?? undefined,
    configurable: true,
  });
  return connection;
}

const newCubit = () => new DataSaverCubit(browserNetworkInformation, browserDeviceSettings);

beforeEach(() => localStorage.clear());
afterEach(() => reportConnection(null));

describe('DataSaverCubit', () => {
  it.each([
    ['Save-Data', { saveData: true, effectiveType: '4g' }, true],
    ['slow 2G', { effectiveType: 'slow-2g' }, true],
    ['2G', { effectiveType: '2g' }, true],
    ['3G', { effectiveType: '3g' }, true],
    ['4G', { saveData: false, effectiveType: '4g' }, false],
    ['no Network Information API', null, false],
  ] as const)('with %s the saver starts %s', (_, reported, on) => {
    reportConnection(reported);
    expect(newCubit().state.saver).toBe(on);
  });

  it('follows the connection until the user chooses, then keeps the choice on the device', () => {
    const connection = reportConnection({ effectiveType: '4g' })!;
    const cubit = newCubit();
    connection.change({ effectiveType: '3g' });
    expect(cubit.state.saver).toBe(true);

    cubit.setSaver(false);
    connection.change({ effectiveType: '2g' });
    expect(cubit.state.saver).toBe(false);
    cubit.close();
    expect(newCubit().state.saver).toBe(false);
  });

  it('offers "Unduh hanya lewat Wi-Fi" only where the browser tells the connection type', () => {
    reportConnection({ effectiveType: '4g', type: 'unknown' });
    expect(newCubit().state.wifiOnlyOffered).toBe(false);
    reportConnection({ effectiveType: '4g', type: 'wifi' });
    expect(newCubit().state.wifiOnlyOffered).toBe(true);
  });

  it.each<[string, Reported | null, { saver: boolean; wifiOnly: boolean }, DownloadStep]>([
    ['Wi-Fi', { type: 'wifi' }, { saver: true, wifiOnly: true }, 'start'],
    ['cellular', { type: 'cellular' }, { saver: false, wifiOnly: false }, 'confirm'],
    [
      'cellular, Wi-Fi only',
      { type: 'cellular' },
      { saver: false, wifiOnly: true },
      'wait-for-wifi',
    ],
    [
      'Save-Data on Wi-Fi',
      { type: 'wifi', saveData: true },
      { saver: false, wifiOnly: false },
      'confirm',
    ],
    [
      'an untold type, saver on',
      { effectiveType: '4g' },
      { saver: true, wifiOnly: false },
      'confirm',
    ],
    [
      'an untold type, saver off',
      { effectiveType: '4g' },
      { saver: false, wifiOnly: true },
      'start',
    ],
    ['no API, saver on', null, { saver: true, wifiOnly: true }, 'confirm'],
  ])('a download on %s: %j %j → %s', (_, reported, choices, step) => {
    reportConnection(reported);
    const cubit = newCubit();
    cubit.setSaver(choices.saver);
    cubit.setWifiOnly(choices.wifiOnly);
    expect(cubit.state.downloadStep).toBe(step);
  });

  it('lets a queued download go once off the cellular network, or once Wi-Fi only is off', async () => {
    const connection = reportConnection({ type: 'cellular' })!;
    const cubit = newCubit();
    cubit.setWifiOnly(true);
    let allowed = false;
    void cubit.untilDownloadAllowed(new AbortController().signal).then(() => (allowed = true));
    connection.change({ type: 'cellular', effectiveType: '3g' });
    await Promise.resolve();
    expect(allowed).toBe(false);
    connection.change({ type: 'wifi' });
    await expect.poll(() => allowed).toBe(true);

    connection.change({ type: 'cellular' });
    const second = cubit.untilDownloadAllowed(new AbortController().signal);
    cubit.setWifiOnly(false);
    await expect(second).resolves.toBeUndefined();

    cubit.setWifiOnly(true);
    const abort = new AbortController();
    const dropped = cubit.untilDownloadAllowed(abort.signal);
    abort.abort(new Error('Batal'));
    await expect(dropped).rejects.toThrow('Batal');
  });
});

describe('the video copy a lesson plays', () => {
  const heights = [144, 240, 360, 720];
  it.each([
    ['4G, saver off', { effectiveType: '4g' }, false, heights, 2],
    ['no Network Information API, saver off', null, false, heights, 2],
    ['4G, "Hemat Kuota" on', { effectiveType: '4g' }, true, heights, 0],
    ['3G, saver off by hand', { effectiveType: '3g' }, false, heights, 0],
    ['Save-Data, saver off by hand', { saveData: true, effectiveType: '4g' }, false, heights, 0],
    ['4G, a video of 144p and 240p only', { effectiveType: '4g' }, false, [144, 240], 1],
    ['4G, a video of 480p only', { effectiveType: '4g' }, false, [480], 0],
  ] as const)('%s', (_, reported, saver, offered, pick) => {
    reportConnection(reported);
    const cubit = newCubit();
    cubit.setSaver(saver);
    expect(cubit.state.videoPick(offered)).toBe(pick);
  });
});
