import { lazyView } from '@/toolkit/lazyView';

/** The level choice of a new account, loaded when one signs in for the first time. */
export const LazyOnboardingView = lazyView(() =>
  import('./views/OnboardingView').then((m) => m.OnboardingView),
);
