import './navigator.css';

import type { ComponentChildren } from 'preact';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { startTrail, syncHistory, type Trail } from './historySync';
import { NavigatorController, type Route, type RouteEntry } from './navigatorController';

export { NavigatorController, type Route, type RouteEntry, startTrail, type Trail };

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteKeyContext = createContext<number | null>(null);
const RouteHiddenContext = createContext(false);

type ModalRole = 'dialog' | 'alertdialog';
type ModalNaming = { titleId: string; setRole: (role: ModalRole) => void };
const ModalContext = createContext<ModalNaming | null>(null);

/** The navigator of the host this component is rendered in. */
export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

/**
 * While the calling route is on top, the back button runs `onBack` instead of popping it; the
 * route then closes itself (or not) through the navigator.
 */
export function useBackHandler(onBack: () => void): void {
  const navigator = useNavigator();
  const key = useContext(RouteKeyContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  // In place as soon as the route is on screen: a back pressed before the next paint must
  // still reach it.
  useLayoutEffect(() => {
    if (key === null) throw new Error('useBackHandler needs to be inside a route');
    navigator.setBackHandler(key, () => latest.current());
    return () => navigator.setBackHandler(key, null);
  }, [navigator, key]);
}

/**
 * Inside a sheet or dialog: the id its title element takes, so the sheet or dialog is named by its
 * title (none on a page). A dialog that asks the user to decide something is announced as an
 * alert dialog.
 */
export function useModalTitleId(role: ModalRole = 'dialog'): string | undefined {
  const naming = useContext(ModalContext);
  const setRole = naming?.setRole;
  useLayoutEffect(() => setRole?.(role), [setRole, role]);
  return naming?.titleId;
}

/**
 * Runs `onReturn` each time a page above the calling route closes and shows it again, however
 * that page was opened (also when a reload rebuilt the stack, with nobody awaiting its push).
 */
export function useRouteReturn(onReturn: () => void): void {
  const hidden = useContext(RouteHiddenContext);
  const latest = useRef(onReturn);
  latest.current = onReturn;
  const wasHidden = useRef(hidden);
  useEffect(() => {
    if (wasHidden.current && !hidden) latest.current();
    wasHidden.current = hidden;
  }, [hidden]);
}

/** Changes the address of the calling route, e.g. when the page shows another of its tabs. */
export function useSetRoutePath(): (path: string) => void {
  const navigator = useNavigator();
  const key = useContext(RouteKeyContext);
  if (key === null) throw new Error('useSetRoutePath needs to be inside a route');
  return useMemo(() => (path: string) => navigator.setPath(key, path), [navigator, key]);
}

type ModalOptions = { dismissible?: boolean };

export function showBottomSheet<T = unknown>(
  navigator: NavigatorController,
  render: () => ComponentChildren,
  options: ModalOptions & { fullScreenSheet?: boolean } = {},
): Promise<T | undefined> {
  return navigator.push<T>({ kind: 'sheet', render, ...options });
}

export function showDialog<T = unknown>(
  navigator: NavigatorController,
  render: () => ComponentChildren,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>({ kind: 'dialog', render, ...options });
}

/**
 * Renders the whole stack. Routes beneath the top page stay mounted but hidden, so they keep
 * their state and scroll; sheets and dialogs lie over the routes beneath them.
 */
export function NavigatorHost(props: { controller: NavigatorController }) {
  const { controller } = props;
  const entries = useSyncExternalStore(
    useMemo(() => controller.subscribe.bind(controller), [controller]),
    () => controller.entries,
  );
  // Installed at the first commit, before a stack rebuilt asynchronously can land, so the entries
  // of an earlier run of the page are taken over, never pushed anew on top of them.
  useLayoutEffect(() => syncHistory(controller), [controller]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const top = controller.entries[controller.entries.length - 1];
      if (event.key === 'Escape' && top && top.route.kind !== 'page') controller.back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller]);

  let topPage = 0;
  entries.forEach((entry, i) => {
    if (entry.route.kind === 'page') topPage = i;
  });
  return (
    <NavigatorContext.Provider value={controller}>
      <div class="navigator">
        {entries.map((entry, i) => (
          <RouteView
            key={entry.key}
            entry={entry}
            hidden={i < topPage}
            covered={i < entries.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

type RouteViewProps = { entry: RouteEntry; hidden: boolean; covered: boolean };

const RouteView = memo(function RouteView({ entry, hidden, covered }: RouteViewProps) {
  const navigator = useNavigator();
  const { route } = entry;
  const body = useMemo(
    () => <RouteKeyContext.Provider value={entry.key}>{route.render()}</RouteKeyContext.Provider>,
    [route, entry.key],
  );
  const panelRef = useRef<HTMLDivElement>(null);
  const [role, setRole] = useState<ModalRole>('dialog');
  const titleId = `route-title-${entry.key}`;
  const naming = useMemo(() => ({ titleId, setRole }), [titleId]);
  // A sheet or dialog takes the focus while it is open and gives it back when it closes. The
  // opener is read while rendering: by the time effects run, the route beneath has turned inert
  // and the browser has moved the focus away from it.
  const [opener] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(() => {
    if (route.kind === 'page') return;
    panelRef.current?.focus({ preventScroll: true });
    // In a task of its own: until the commit the route beneath is inert and refuses the focus,
    // and a key that closed the route (Enter in a field) must not reach the opener as well.
    return () => void setTimeout(() => opener?.focus({ preventScroll: true }));
  }, [route.kind, opener]);
  const shared = {
    'aria-hidden': covered || undefined,
    inert: covered || undefined,
    style: hidden ? { visibility: 'hidden' as const } : undefined,
  };
  if (route.kind === 'page') {
    return (
      <div class="navigator__page" {...shared}>
        <RouteHiddenContext.Provider value={hidden}>{body}</RouteHiddenContext.Provider>
      </div>
    );
  }
  const panel =
    route.kind === 'sheet'
      ? `navigator__sheet${route.fullScreenSheet ? ' navigator__sheet--full' : ''}`
      : 'navigator__dialog';
  return (
    <div class="navigator__modal" {...shared}>
      <div class="navigator__barrier" onClick={() => navigator.maybePop()} />
      <div
        ref={panelRef}
        class={panel}
        role={role}
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <ModalContext.Provider value={naming}>{body}</ModalContext.Provider>
      </div>
    </div>
  );
});
