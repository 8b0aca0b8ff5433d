import { type ReactNode, useEffect, useState } from 'react';

import type { AccountsPort } from '@/platform/accounts/accountsPort';
import { SelfHostedAccounts } from '@/platform/accounts/selfHostedAccounts';
import { appUpdates } from '@/platform/appUpdates';
import { browserConnectivity } from '@/platform/connectivity';
import { browserDeviceSettings } from '@/platform/deviceSettings';
import { browserNetworkInformation } from '@/platform/networkInformation';
import { IndexedDbStudyData } from '@/platform/studyData/studyDataStore';
import { AuthRepository } from '@/repositories/authRepository';
import { ChatAccess } from '@/repositories/chat/chatAccess';
import { ContentRepository } from '@/repositories/contentRepository';
import { HiveStorage, hiveStorage } from '@/repositories/hiveStorage';
import { ProfileRepository } from '@/repositories/profileRepository';
import { AppUpdateCubit } from '@/state/appUpdateCubit';
import { AuthCubit } from '@/state/authCubit';
import { AuthCheck, AuthUncheck } from '@/state/authState';
import { ConnectivityCubit } from '@/state/connectivityCubit';
import { CompletedCoursesCubit, OngoingCoursesCubit } from '@/state/coursesCubit';
import { DataSaverCubit } from '@/state/dataSaverCubit';
import { FanIlmuCubit } from '@/state/fanIlmuCubit';
import { KitabCubit } from '@/state/kitabCubit';
import { LastSeen } from '@/state/lastSeen';
import { LessonOutboxCubit, type LessonOutboxEvents } from '@/state/lessonOutboxCubit';
import { LiveStreamClosestCubit } from '@/state/liveStreamClosestCubit';
import { LiveStreamCubit } from '@/state/liveStreamCubit';
import { LiveStreamDetailCubit } from '@/state/liveStreamDetailCubit';
import { LiveStreamHistoryCubit } from '@/state/liveStreamHistoryCubit';
import { ProfileCubit } from '@/state/profileCubit';
import { QuizCubit } from '@/state/quizCubit';
import { RecommendationCoursesCubit } from '@/state/recommendationCoursesCubit';
import { SignInProvidersCubit } from '@/state/signInProvidersCubit';
import { UstadzChatCubit } from '@/state/ustadzChatCubit';
import { logFailure } from '@/toolkit/logFailure';
import { Registry, RegistryProvider, type Token } from '@/toolkit/providers';

type Provision = (registry: Registry) => void;

function provide<T>(type: Token<T>, create: (registry: Registry) => T): Provision {
  return (registry) => registry.register(type, create);
}

/** The signed-in account and the connection's returns, as the lesson outbox follows them. */
function outboxEvents(r: Registry): LessonOutboxEvents {
  const account = () => r.read(AuthCubit).getUser()?.uid ?? null;
  return {
    onAccount(listener) {
      listener(account());
      return r.read(AuthCubit).listen(() => listener(account()));
    },
    onReconnect(listener) {
      const connectivity = r.read(ConnectivityCubit);
      let seen = connectivity.state.reconnects;
      return connectivity.listen(({ reconnects }) => {
        if (reconnects === seen) return;
        seen = reconnects;
        listener();
      });
    },
    canSend: () => !r.read(AuthCubit).tokenPending,
  };
}

/**
 * Whenever the app changes hands (a sign-in, a sign-out, another account), the holders that
 * carry an account's data start afresh, so no screen shows the last user's name, picture or
 * courses. Holders nobody has read yet hold nothing.
 */
function followAccount(r: Registry, auth: AuthCubit): AuthCubit {
  let holder: string | null | undefined;
  auth.listen((state) => {
    if (!(state instanceof AuthCheck) && !(state instanceof AuthUncheck)) return;
    const account = state instanceof AuthCheck ? state.user.uid : null;
    if (account === holder) return;
    const first = holder === undefined;
    holder = account;
    if (first) return;
    r.created(ProfileCubit)?.reset();
    for (const courses of [
      OngoingCoursesCubit,
      CompletedCoursesCubit,
      RecommendationCoursesCubit,
    ]) {
      r.created(courses)?.clear();
    }
    r.created(QuizCubit)?.reset();
    r.created(UstadzChatCubit)?.reset();
  });
  return auth;
}

/** Everything of a deleted account goes from the device. */
const forgetAccount = (r: Registry) => (uid: string) =>
  void r.read(IndexedDbStudyData).clear(uid).catch(logFailure);

/** Online, finished lessons still waiting go before the account leaves; else at its return. */
const sendBeforeSignOut = (r: Registry) => () =>
  (browserConnectivity.online && r.created(LessonOutboxCubit)?.sendBeforeLeaving()) ||
  Promise.resolve();

/** The app-wide state holders, in order; each is created on its first read. */
const sharedHolders: readonly Provision[] = [
  provide(AuthCubit, (r) => followAccount(r, new AuthCubit(r.read(AuthRepository), browserConnectivity, forgetAccount(r), sendBeforeSignOut(r)))), // prettier-ignore
  provide(LastSeen, (r) => new LastSeen(r.read(IndexedDbStudyData), () => r.read(AuthCubit).getUser()?.uid ?? null)), // prettier-ignore
  provide(LessonOutboxCubit, (r) => new LessonOutboxCubit(r.read(ContentRepository), r.read(IndexedDbStudyData), outboxEvents(r))), // prettier-ignore
  provide(AppUpdateCubit, () => new AppUpdateCubit(appUpdates)),
  provide(ConnectivityCubit, (r) => new ConnectivityCubit(browserConnectivity, () => r.read(AuthCubit).reconnected())), // prettier-ignore
  provide(ProfileCubit, (r) => new ProfileCubit(r.read(ProfileRepository), undefined, r.read(LastSeen))), // prettier-ignore
  provide(OngoingCoursesCubit, (r) => new OngoingCoursesCubit(r.read(ContentRepository), r.read(LastSeen))), // prettier-ignore
  provide(CompletedCoursesCubit, (r) => new CompletedCoursesCubit(r.read(ContentRepository), r.read(LastSeen))), // prettier-ignore
  provide(RecommendationCoursesCubit, (r) => new RecommendationCoursesCubit(r.read(ContentRepository), r.read(ProfileCubit))), // prettier-ignore
  provide(QuizCubit, () => new QuizCubit()),
  provide(KitabCubit, (r) => new KitabCubit(r.read(ContentRepository))),
  provide(FanIlmuCubit, (r) => new FanIlmuCubit(r.read(ContentRepository))),
  provide(LiveStreamCubit, (r) => new LiveStreamCubit(r.read(ContentRepository))),
  provide(LiveStreamClosestCubit, (r) => new LiveStreamClosestCubit(r.read(ContentRepository))),
  provide(LiveStreamHistoryCubit, (r) => new LiveStreamHistoryCubit(r.read(ContentRepository))),
  provide(LiveStreamDetailCubit, () => new LiveStreamDetailCubit()),
  provide(UstadzChatCubit, () => new UstadzChatCubit()),
  provide(SignInProvidersCubit, (r) => new SignInProvidersCubit(r.read(AuthRepository))),
  provide(
    DataSaverCubit,
    () => new DataSaverCubit(browserNetworkInformation, browserDeviceSettings),
  ),
];

/**
 * The repositories, created now and in this order, then the shared holders, registered to be
 * created on first read. The accounts service and the content repository can be swapped, e.g.
 * for ones at a test server.
 */
export function createAppRegistry(
  accounts: AccountsPort = new SelfHostedAccounts(),
  contentRepository = new ContentRepository(),
  storage: HiveStorage = hiveStorage,
  studyData = new IndexedDbStudyData(),
): Registry {
  const registry = new Registry();
  // The chat layer, its repository and outbox come with the chat's code, on first need.
  const chat = new ChatAccess(registry, accounts);
  registry.register(ChatAccess, () => chat);
  // A device signing out is told nothing more for the account.
  const authRepository = new AuthRepository(accounts, chat.profiles, () =>
    import('@/state/notifications').then(({ notificationsOf }) =>
      notificationsOf(registry).forget(),
    ),
  );
  const profileRepository = new ProfileRepository();
  registry.register(AuthRepository, () => authRepository);
  registry.register(ProfileRepository, () => profileRepository);
  registry.register(ContentRepository, () => contentRepository);
  registry.register(HiveStorage, () => storage);
  registry.register(IndexedDbStudyData, () => studyData);
  for (const provision of sharedHolders) provision(registry);
  return registry;
}

/** The root: owns the repositories and the shared holders for as long as the app runs. */
export function AppBloc(props: { children?: ReactNode }) {
  const [registry] = useState(() => createAppRegistry());
  useEffect(() => () => registry.dispose(), [registry]);
  return <RegistryProvider registry={registry}>{props.children}</RegistryProvider>;
}
