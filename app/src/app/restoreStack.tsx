import { chatTab } from '@/app/modules/main_navigation/views/MainNavigationView';
import { AuthUncheck } from '@/state/authState';
import { logFailure } from '@/toolkit/logFailure';
import type { Route, Trail } from '@/toolkit/navigator';

import { addressOf, parseAddress, type Place, type Screen, tabScreens } from './addresses';
import type { RestoreContext } from './restoreRoutes';

export type { RestoreContext } from './restoreRoutes';

function tabOf(place: Place): number {
  return (tabScreens as readonly Screen[]).indexOf(place.screen);
}

/** The screen beneath a screen that is opened from its address alone (a shared link). */
function parentOf(place: Place): Place {
  switch (place.screen) {
    case 'study':
      return { screen: 'myCourses' };
    case 'video':
    case 'quiz':
    case 'certificate':
      return { screen: 'study', id: place.id };
    case 'reader':
    case 'savedKitab':
    case 'kitabField':
    case 'kitabSearch':
      return { screen: 'library' };
    case 'kitabInfo':
      return { screen: 'reader', id: place.id };
    case 'streamHistory':
    case 'stream':
      return { screen: 'streams' };
    case 'chatRoom':
      return { screen: 'chat' };
    case 'myProfile':
    case 'changePassword':
      return { screen: 'profile' };
    case 'deleteAccount':
      return { screen: 'myProfile' };
    default:
      // The course lists, previews, articles and the profile open from the home tab.
      return { screen: 'home' };
  }
}

/** The history entries of an address opened alone: its tab, the screens beneath it, itself. */
export function defaultTrail(address: string): string[] {
  const above: Place[] = [];
  let place = parseAddress(address) ?? { screen: 'home' };
  while (tabOf(place) < 0) {
    above.unshift(place);
    place = parentOf(place);
  }
  const tab = tabOf(place) === 0 ? [] : [place];
  return [addressOf({ screen: 'home' }), ...[...tab, ...above].map(addressOf)];
}

function lastAddress(trail: Trail): string {
  return [...trail].reverse().find((address) => address !== null) ?? addressOf({ screen: 'home' });
}

/**
 * The stack for the history entries the page was opened at (`startTrail`): the main
 * navigation on its tab (`root`), then each screen above it up to the first that cannot stand
 * from its address; that one and all above it are left out. Routes without an address of their
 * own (a search list, a quiz under way, a sheet) are left out too.
 */
export async function restoreStack(
  trail: Trail,
  context: RestoreContext,
  root: (tab: number) => Route,
): Promise<[Route, ...Route[]]> {
  const addresses =
    trail[0] === addressOf({ screen: 'home' }) ? trail : defaultTrail(lastAddress(trail));
  const second = addresses[1] ? parseAddress(addresses[1]) : null;
  const tab = second ? Math.max(tabOf(second), 0) : 0;
  if (tab === chatTab && context.state instanceof AuthUncheck) return [root(0)];
  const places: Place[] = [];
  for (const address of addresses.slice(tab > 0 ? 2 : 1)) {
    if (address === null) continue;
    const place = parseAddress(address);
    if (!place || tabOf(place) >= 0) break;
    places.push(place);
  }
  if (places.length === 0) return [root(tab)];
  const { routeFor, withDeadline } = await import('./restoreRoutes');
  const routes = await Promise.all(
    places.map((place) =>
      withDeadline(routeFor(place, context)).catch((error: unknown) => {
        logFailure(error);
        return null;
      }),
    ),
  );
  const missing = routes.indexOf(null);
  const standing = (missing < 0 ? routes : routes.slice(0, missing)) as Route[];
  return [root(tab), ...standing];
}
