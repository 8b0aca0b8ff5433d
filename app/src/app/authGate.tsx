import { useLayoutEffect, useRef } from 'react';

import { LazyLoginView } from '@/app/modules/login/loginRoutes';
import { SplashScreenView } from '@/app/modules/login/views/SplashScreenView';
import {
  MainNavigationView,
  tabAddress,
} from '@/app/modules/main_navigation/views/MainNavigationView';
import { LazyOnboardingView } from '@/app/modules/onboarding/onboardingRoutes';
import {
  AuthCheck,
  AuthLoadFailure,
  AuthLoadInProgress,
  type AuthState,
  AuthUncheck,
} from '@/state/authState';
import type { Cubit } from '@/toolkit/cubit';
import { logFailure } from '@/toolkit/logFailure';
import type { NavigatorController, Route } from '@/toolkit/navigator';

export const splashRoute: Route = { kind: 'page', render: () => <SplashScreenView /> };

/** The main navigation on `tab`; back from another tab goes to the first one. */
export function mainNavigationRoute(message: string | undefined, tab = 0): Route {
  return {
    kind: 'page',
    path: tabAddress(tab),
    backPath: tabAddress(0),
    render: () => <MainNavigationView message={message} tab={tab || undefined} />,
  };
}

/** Rebuilds the stack the page was opened at, on `root` (the main navigation on a given tab). */
export type RestoreStack = (
  state: AuthCheck | AuthUncheck,
  root: (tab: number) => Route,
) => Promise<[Route, ...Route[]]>;

/** The screen each authentication state shows; null keeps the current screens. */
function gateRoute(state: AuthState): Route | null {
  if (state instanceof AuthLoadInProgress) return splashRoute;
  if (state instanceof AuthCheck) {
    return state.needsOnboarding
      ? { kind: 'page', render: () => <LazyOnboardingView /> }
      : mainNavigationRoute(undefined);
  }
  if (state instanceof AuthUncheck) return mainNavigationRoute(state.message ?? undefined);
  if (state instanceof AuthLoadFailure) {
    const { message, email } = state;
    return {
      kind: 'page',
      render: () => <LazyLoginView fullScreen message={message} email={email} />,
    };
  }
  return null;
}

/** The main navigation's message, or null when the state shows another screen. */
function mainNavigationMessage(state: AuthState): { message: string | undefined } | null {
  if (state instanceof AuthCheck && !state.needsOnboarding) return { message: undefined };
  if (state instanceof AuthUncheck) return { message: state.message ?? undefined };
  return null;
}

/**
 * The only code that replaces the whole stack: every future authentication state shows its
 * screen as the only route; open sheets and dialogs go with the rest. Subscribed while mounting,
 * so the account's first event, which comes asynchronously, is never missed.
 * While the navigator is restoring, the splash stays until the first other screen: the main
 * navigation comes with the stack the page was opened at (`restore`), any other screen alone.
 */
export function useAuthGate(
  auth: Cubit<AuthState>,
  navigator: NavigatorController,
  restore?: RestoreStack,
): void {
  const restoreRef = useRef(restore);
  restoreRef.current = restore;
  useLayoutEffect(() => {
    let latest = 0;
    return auth.listen((state) => {
      const route = gateRoute(state);
      if (!route) return;
      latest += 1;
      if (!navigator.restoring) return navigator.replaceAll(route);
      if (route === splashRoute) return;
      const main = mainNavigationMessage(state);
      const rebuild = restoreRef.current;
      if (!main || !rebuild) return navigator.restore([route]);
      const mine = latest;
      const root = (tab: number) => mainNavigationRoute(main.message, tab);
      void rebuild(state as AuthCheck | AuthUncheck, root)
        .catch((error: unknown) => {
          logFailure(error);
          return [route] as [Route];
        })
        .then((routes) => {
          if (mine === latest) navigator.restore(routes);
        });
    });
  }, [auth, navigator]);
}
