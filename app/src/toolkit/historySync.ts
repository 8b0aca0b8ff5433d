import type { NavigatorController, RouteEntry } from './navigatorController';

/** The addresses of history entries, bottom first; null for a route without one of its own. */
export type Trail = readonly (string | null)[];

/** What each history entry of ours holds: its stack position and the addresses up to it. */
type Entry = { navigatorSession: string; index: number; trail: Trail };

function isEntry(state: unknown): state is Entry {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as Entry).navigatorSession === 'string' &&
    typeof (state as Entry).index === 'number' &&
    Array.isArray((state as Entry).trail)
  );
}

/**
 * The history entries the stack stands on: one per route, and two for a page shown away from its
 * back address (the back address first).
 */
function historyTrail(entries: readonly RouteEntry[]): Trail {
  return entries.flatMap((entry) => {
    if (entry.route.kind !== 'page' || entry.path === undefined) return [null];
    const back = entry.route.backPath;
    return back !== undefined && back !== entry.path ? [back, entry.path] : [entry.path];
  });
}

/** The address an entry shows: its own, else the nearest one beneath it. */
function shownAddress(trail: Trail): string | undefined {
  for (let i = trail.length - 1; i >= 0; i -= 1) {
    const address = trail[i];
    if (address != null) return address;
  }
  return undefined;
}

function sameTrail(a: Trail, b: Trail): boolean {
  return a.length === b.length && a.every((address, i) => address === b[i]);
}

/**
 * The entries to rebuild the stack from when the page opens: those an earlier run of this page
 * recorded in the current entry (a reload, a tab the phone discarded and restored), else the
 * page's own address (a shared link).
 */
export function startTrail(win: Window = window): Trail {
  const state: unknown = win.history.state;
  if (isEntry(state)) return state.trail;
  return [win.location.pathname + win.location.search];
}

/**
 * Keeps one browser history entry per route (see `historyTrail`), each showing its route's
 * address, so the back button pops the top route and a reload knows what was open.
 * History index i stands for trail position i. Traversals are asynchronous, so while one is
 * under way the stack may change freely; the entries catch up when it lands. While the
 * controller is restoring, the entries of the earlier run are kept as they are and stay ours.
 */
export function syncHistory(controller: NavigatorController, win: Window = window): () => void {
  const history = win.history;
  const recorded: unknown = history.state;
  const earlier = controller.restoring && isEntry(recorded) ? recorded : null;
  const session = earlier?.navigatorSession ?? Math.random().toString(36).slice(2);
  let index = earlier?.index ?? 0;
  let traversing = false;
  let popping = false;

  const here = () => win.location.pathname + win.location.search;

  const write = (method: 'pushState' | 'replaceState', trail: Trail) => {
    const address = shownAddress(trail);
    // The same address is left alone, so a fragment stays.
    history[method](
      { navigatorSession: session, index, trail },
      '',
      address === here() ? undefined : address,
    );
  };

  /** The current entry records its part of the trail and shows its address. */
  const markCurrent = (trail: Trail) => {
    const own = trail.slice(0, index + 1);
    const state: unknown = history.state;
    const recorded =
      isEntry(state) &&
      state.navigatorSession === session &&
      state.index === index &&
      sameTrail(state.trail, own);
    const address = shownAddress(own);
    if (!recorded || (address !== undefined && address !== here())) write('replaceState', own);
  };

  const catchUp = () => {
    if (traversing || popping || controller.restoring) return;
    const trail = historyTrail(controller.entries);
    const top = trail.length - 1;
    if (index > top) {
      traversing = true;
      history.go(top - index);
      return;
    }
    markCurrent(trail);
    while (index < top) {
      index += 1;
      write('pushState', trail.slice(0, index + 1));
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const state: unknown = event.state;
    if (isEntry(state) && state.navigatorSession === session) {
      index = state.index;
    } else if (state == null) {
      // A fragment link added an entry: it stands for the route on top.
      index = historyTrail(controller.entries).length - 1;
    } else {
      // An entry from before this page load: it becomes the bottom of the stack.
      index = 0;
    }
    if (controller.restoring) return;
    if (traversing) {
      traversing = false;
    } else {
      popping = true;
      while (historyTrail(controller.entries).length - 1 > index && controller.back());
      popping = false;
    }
    catchUp();
  };

  catchUp();
  const unsubscribe = controller.subscribe(catchUp);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
