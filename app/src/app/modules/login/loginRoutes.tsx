import { lazyView } from '@/toolkit/lazyView';
import { type NavigatorController, showBottomSheet } from '@/toolkit/navigator';

// A guest's first visit does not sign in: the sign-in screens load on first use.

/** Opens the sign-in sheet, 56 short of the screen's height. */
export async function showLoginSheet(navigator: NavigatorController) {
  const { LoginView } = await import('./views/LoginView');
  return showBottomSheet(navigator, () => <LoginView />, { fullScreenSheet: true });
}

/** The sign-in screen on its own, after a failed sign-in. */
export const LazyLoginView = lazyView(() => import('./views/LoginView').then((m) => m.LoginView));
