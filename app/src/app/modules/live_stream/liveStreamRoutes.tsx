import type { LiveStream } from '@pustavela/contracts/liveStream';

import { pageAt } from '@/app/addresses';
import type { NavigatorController, Route } from '@/toolkit/navigator';

// Screens beyond the tab load on first use.

export async function liveStreamHistoryRoute(): Promise<Route> {
  const { LiveStreamHistoryView } = await import('./views/LiveStreamHistoryView');
  return pageAt({ screen: 'streamHistory' }, () => <LiveStreamHistoryView />);
}

export async function liveStreamDetailRoute(stream: LiveStream): Promise<Route> {
  const { LiveStreamDetailView } = await import('./views/LiveStreamDetailView');
  return pageAt({ screen: 'stream', id: stream.id }, () => (
    <LiveStreamDetailView stream={stream} />
  ));
}

export async function pushLiveStreamHistory(navigator: NavigatorController) {
  return navigator.push(await liveStreamHistoryRoute());
}

export async function pushLiveStreamDetail(navigator: NavigatorController, stream: LiveStream) {
  return navigator.push(await liveStreamDetailRoute(stream));
}
