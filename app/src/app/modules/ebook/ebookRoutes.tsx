import type { Kitab } from '@pustavela/contracts/kitab';

import { pageAt, type Place } from '@/app/addresses';
import { appUpdates } from '@/platform/appUpdates';
import { logFailure } from '@/toolkit/logFailure';
import type { NavigatorController, Route } from '@/toolkit/navigator';

// The library's screens beyond its tab load on first use.

type RosterArgs = { title: string; fanIlmuId: number | null; search: string | null };

/** A field's books have the field's address; the books of every field, the search's. */
export function rosterPlace(args: RosterArgs): Place {
  const search = args.search ?? undefined;
  return args.fanIlmuId === null
    ? { screen: 'kitabSearch', search }
    : { screen: 'kitabField', id: args.fanIlmuId, name: args.title, search };
}

export async function ebookRosterRoute(args: RosterArgs): Promise<Route> {
  const { EbookRosterView } = await import('./views/EbookRosterView');
  return pageAt(rosterPlace(args), () => <EbookRosterView {...args} />);
}

export async function pushEbookRoster(navigator: NavigatorController, args: RosterArgs) {
  return navigator.push(await ebookRosterRoute(args));
}

/** All saved books (field 0) have an address; those of one field keep that of their list. */
export async function ebookSavedRoute(fanIlmuId: number): Promise<Route> {
  const { EbookSavedView } = await import('./views/EbookSavedView');
  const render = () => <EbookSavedView fanIlmuId={fanIlmuId} />;
  return fanIlmuId === 0 ? pageAt({ screen: 'savedKitab' }, render) : { kind: 'page', render };
}

export async function pushEbookSaved(navigator: NavigatorController, fanIlmuId: number) {
  return navigator.push(await ebookSavedRoute(fanIlmuId));
}

export async function ebookInfoRoute(kitab: Kitab): Promise<Route> {
  const { EbookInfoView } = await import('./views/EbookInfoView');
  return pageAt({ screen: 'kitabInfo', id: kitab.id }, () => <EbookInfoView kitab={kitab} />);
}

/** The reader of a saved book. */
export async function ebookShowRoute(kitab: Kitab): Promise<Route> {
  const { EbookShowView } = await import('./views/EbookShowView');
  return pageAt({ screen: 'reader', id: kitab.id }, () => <EbookShowView kitab={kitab} />);
}

export async function pushEbookInfo(navigator: NavigatorController, kitab: Kitab) {
  return navigator.push(await ebookInfoRoute(kitab));
}

export async function pushEbookShow(navigator: NavigatorController, kitab: Kitab) {
  return navigator.push(await ebookShowRoute(kitab));
}

/**
 * Fetches the reader's code, the details screen and its Arabic face while the network is there,
 * so a book saved now opens offline (the service worker keeps what was fetched).
 */
export function prefetchEbookReader(): void {
  appUpdates.keep('reader');
  void Promise.all([
    import('./views/EbookShowView').then((module) => module.prefetchReader()),
    import('./views/EbookInfoView').then(() => document.fonts.load('16px Kufira', 'ك')),
  ]).catch((error: unknown) => logFailure(error));
}
