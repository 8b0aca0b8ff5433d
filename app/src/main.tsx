import './app/theme.css';
import '@/app/fonts';

import { render } from 'preact';

import { App } from '@/app/App';
import { AppBloc } from '@/app/AppBloc';
import { AppBlocObserver } from '@/app/AppBlocObserver';
import {
  bindPlatform,
  loadDateFormatData,
  precacheLogo,
  registerServiceWorker,
  reportUnkeptScreens,
  requestPortrait,
  waitForScreenSize,
} from '@/app/startup';
import { networkInit } from '@/http/network';
import { hiveStorage } from '@/repositories/hiveStorage';
import { setCubitObserver } from '@/toolkit/cubit';

/** Start-up, one step after another; only the orientation request is not awaited. */
async function main(): Promise<void> {
  const root = await bindPlatform();
  // The hosted services (accounts, documents, objects) are our own server: nothing to initialise.
  await networkInit();
  await loadDateFormatData();
  await hiveStorage.init();
  void requestPortrait();
  await precacheLogo();
  await waitForScreenSize();
  setCubitObserver(new AppBlocObserver());
  reportUnkeptScreens();
  render(
    <AppBloc>
      <App />
    </AppBloc>,
    root,
  );
  registerServiceWorker();
}

void main();
