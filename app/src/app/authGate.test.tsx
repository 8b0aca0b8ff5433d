import { act, cleanup, render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LazyLoginView } from '@/app/modules/login/loginRoutes';
import { SplashScreenView } from '@/app/modules/login/views/SplashScreenView';
import { MainNavigationView } from '@/app/modules/main_navigation/views/MainNavigationView';
import { LazyOnboardingView } from '@/app/modules/onboarding/onboardingRoutes';
import type { AccountUser } from '@/platform/accounts/accountsPort';
import { SelfHostedAccounts } from '@/platform/accounts/selfHostedAccounts';
import { browserConnectivity } from '@/platform/connectivity';
import { AuthRepository, type ChatProfileStore } from '@/repositories/authRepository';
import { ChatAccess } from '@/repositories/chat/chatAccess';
import { ContentRepository } from '@/repositories/contentRepository';
import { ProfileRepository } from '@/repositories/profileRepository';
import { AuthCubit } from '@/state/authCubit';
import {
  AuthCheck,
  AuthInitial,
  AuthLoadFailure,
  AuthLoadInProgress,
  type AuthState,
  AuthUncheck,
} from '@/state/authState';
import { ConnectivityCubit } from '@/state/connectivityCubit';
import { CompletedCoursesCubit, OngoingCoursesCubit } from '@/state/coursesCubit';
import { FanIlmuCubit } from '@/state/fanIlmuCubit';
import { LiveStreamClosestCubit } from '@/state/liveStreamClosestCubit';
import { LiveStreamCubit } from '@/state/liveStreamCubit';
import { ProfileCubit } from '@/state/profileCubit';
import { RecommendationCoursesCubit } from '@/state/recommendationCoursesCubit';
import { SignInProvidersCubit } from '@/state/signInProvidersCubit';
import { UstadzChatCubit } from '@/state/ustadzChatCubit';
import {
  NavigatorController,
  NavigatorHost,
  type Route,
  showBottomSheet,
} from '@/toolkit/navigator';
import { Registry, RegistryProvider } from '@/toolkit/providers';

import { type RestoreStack, splashRoute, useAuthGate } from './authGate';

/**
 * The real holder over the real accounts port with no stored session, so its first account event
 * makes a guest; `drive` then plays the states that sign-in would bring.
 */
class DrivenAuth extends AuthCubit {
  constructor() {
    super(new AuthRepository(new SelfHostedAccounts({ storage: localStorage }), chatProfiles));
  }
  drive(state: AuthState): void {
    this.emit(state);
  }
}

const chatProfiles: ChatProfileStore = {
  readUserDoc: async () => ({ ok: true, value: {} }),
  createUserDoc: async () => ({ ok: true, value: undefined }),
};

const user: AccountUser = {
  uid: 'u1',
  email: 'santri@pustavela.test',
  displayName: 'Santri',
  photoURL: null,
};

function Gate(props: { auth: DrivenAuth; navigator: NavigatorController; restore?: RestoreStack }) {
  useAuthGate(props.auth, props.navigator, props.restore);
  return <NavigatorHost controller={props.navigator} />;
}

/** Mounts the gate the way App does; the holder's first event (a guest) has not come yet. */
function mountGate(restore?: RestoreStack) {
  const auth = new DrivenAuth();
  const navigator = new NavigatorController(splashRoute, { restoring: restore !== undefined });
  const registry = new Registry();
  registry.register(AuthCubit, () => auth);
  registry.register(ConnectivityCubit, () => new ConnectivityCubit(browserConnectivity, async () => {})); // prettier-ignore
  // The tabs of the main navigation read the shared course lists and the library's fields.
  registry.register(ProfileCubit, () => new ProfileCubit(new ProfileRepository()));
  registry.register(ContentRepository, () => new ContentRepository());
  registry.register(OngoingCoursesCubit, (r) => new OngoingCoursesCubit(r.read(ContentRepository)));
  registry.register(CompletedCoursesCubit, (r) => new CompletedCoursesCubit(r.read(ContentRepository))); // prettier-ignore
  registry.register(RecommendationCoursesCubit, (r) => new RecommendationCoursesCubit(r.read(ContentRepository), r.read(ProfileCubit))); // prettier-ignore
  registry.register(FanIlmuCubit, (r) => new FanIlmuCubit(r.read(ContentRepository)));
  registry.register(LiveStreamCubit, (r) => new LiveStreamCubit(r.read(ContentRepository)));
  registry.register(LiveStreamClosestCubit, (r) => new LiveStreamClosestCubit(r.read(ContentRepository))); // prettier-ignore
  // The chat tab and its badge read the chat (nobody reaches a server here).
  const accounts = new SelfHostedAccounts({ storage: localStorage });
  const chat = new ChatAccess(registry, accounts);
  registry.register(ChatAccess, () => chat);
  registry.register(UstadzChatCubit, () => new UstadzChatCubit());
  registry.register(SignInProvidersCubit, () => new SignInProvidersCubit(new AuthRepository(accounts, chat.profiles))); // prettier-ignore
  render(
    <RegistryProvider registry={registry}>
      <Gate auth={auth} navigator={navigator} restore={restore} />
    </RegistryProvider>,
  );
  const firstEvent = () => act(async () => {});
  const drive = (state: AuthState) => act(() => auth.drive(state));
  /** The only route's screen: its component and props. */
  const screen = () => {
    expect(navigator.depth).toBe(1);
    const { type, props } = navigator.entries[0]!.route.render() as VNode<object>;
    return { type, props };
  };
  return { navigator, firstEvent, drive, screen };
}

beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe('authentication gate', () => {
  const guest = new AuthUncheck();
  const splash = new AuthLoadInProgress();
  it.each([
    ['AuthLoadInProgress', guest, splash, SplashScreenView, {}],
    [
      'AuthCheck needing onboarding',
      guest,
      new AuthCheck(user, 'santri', true, null),
      LazyOnboardingView,
      {},
    ],
    [
      'AuthCheck with a level',
      guest,
      new AuthCheck(user, 'santri', false, 'ula'),
      MainNavigationView,
      {},
    ],
    ['AuthUncheck', splash, new AuthUncheck(), MainNavigationView, { message: undefined }],
    [
      'AuthUncheck with a message',
      splash,
      new AuthUncheck('Akun anda berhasil dihapus'),
      MainNavigationView,
      { message: 'Akun anda berhasil dihapus' },
    ],
    [
      'AuthLoadFailure',
      guest,
      new AuthLoadFailure('Email atau password tidak valid', 'ustadz@pustavela.test'),
      LazyLoginView,
      {
        fullScreen: true,
        message: 'Email atau password tidak valid',
        email: 'ustadz@pustavela.test',
      },
    ],
  ])('%s replaces the whole stack with its screen', async (_, before, state, type, props) => {
    const { navigator, firstEvent, drive, screen } = mountGate();
    await firstEvent();
    await drive(before);
    const sheet = showBottomSheet(navigator, () => 'sign in');
    await drive(state);
    expect(screen()).toEqual({ type, props });
    await expect(sheet).resolves.toBeUndefined();
  });

  it('shows the splash home, then the guest main navigation when nobody is signed in', async () => {
    const { firstEvent, screen } = mountGate();
    expect(screen().type).toBe(SplashScreenView);
    await firstEvent();
    expect(screen()).toEqual({ type: MainNavigationView, props: { message: undefined } });
  });

  it('never navigates for AuthInitial', async () => {
    const { navigator, firstEvent, drive } = mountGate();
    await firstEvent();
    void showBottomSheet(navigator, () => 'sign in');
    await drive(new AuthInitial());
    expect(navigator.depth).toBe(2);
  });

  it('does not rebuild the stack for a state equal to the current one', async () => {
    const { navigator, firstEvent, drive } = mountGate();
    await firstEvent();
    const guestScreen = navigator.entries[0];
    void showBottomSheet(navigator, () => 'sign in');
    await drive(new AuthUncheck('another message'));
    expect(navigator.depth).toBe(2);
    expect(navigator.entries[0]).toBe(guestScreen);
  });

  it('signing in under the open sign-in sheet shows the splash, then the next screen', async () => {
    const { navigator, firstEvent, drive, screen } = mountGate();
    await firstEvent();
    void showBottomSheet(navigator, () => 'sign in', { fullScreenSheet: true });
    await drive(new AuthLoadInProgress());
    expect(screen().type).toBe(SplashScreenView);
    await drive(new AuthCheck(user, 'santri', true, null));
    expect(screen().type).toBe(LazyOnboardingView);
    // Back to back (a provider failure, then guest): the second screen replaces the first.
    await drive(new AuthLoadFailure('gagal'));
    await drive(new AuthUncheck());
    expect(screen().type).toBe(MainNavigationView);
  });
});

describe('authentication gate at a reopened page', () => {
  /** A rebuild per call, settled by the test; each gets the state it was asked for. */
  function rebuilds() {
    const calls: { state: AuthState; settle: (tabs: number) => void }[] = [];
    const restore: RestoreStack = (state, root) =>
      new Promise((resolve) => {
        const detail: Route = { kind: 'page', path: '/materi/1/belajar', render: () => 'study' };
        calls.push({ state, settle: (tab) => resolve([root(tab), detail]) });
      });
    return { calls, restore };
  }

  it('keeps the splash until the main navigation of the latest state comes with its stack', async () => {
    const { calls, restore } = rebuilds();
    const { navigator, firstEvent, drive } = mountGate(restore);
    await firstEvent();
    await drive(new AuthLoadInProgress());
    await drive(new AuthCheck(user, 'santri', false, 'ula'));
    expect(calls.map((call) => call.state.constructor)).toEqual([AuthUncheck, AuthCheck]);
    expect(navigator.entries[0]!.route).toBe(splashRoute);

    // The guest's rebuild ends after the signed-in one: it came too late to count.
    await act(() => calls[1]!.settle(1));
    await act(() => calls[0]!.settle(3));
    expect(navigator.restoring).toBe(false);
    expect(navigator.entries.map((entry) => entry.path)).toEqual([
      '/belajarku',
      '/materi/1/belajar',
    ]);

    await drive(new AuthUncheck());
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/']);
  });

  it('shows any other screen alone, and a rebuild under way does not replace it', async () => {
    const { calls, restore } = rebuilds();
    const { navigator, firstEvent, drive, screen } = mountGate(restore);
    await firstEvent();
    await drive(new AuthCheck(user, 'santri', true, null));
    await act(async () => {});
    expect(screen().type).toBe(LazyOnboardingView);
    expect(navigator.restoring).toBe(false);
    await act(() => calls[0]!.settle(0));
    expect(screen().type).toBe(LazyOnboardingView);
  });
});
