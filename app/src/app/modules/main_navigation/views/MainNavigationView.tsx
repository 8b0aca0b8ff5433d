import './MainNavigationView.css';

import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'react';

import { addressOf, tabScreens } from '@/app/addresses';
import {
  ChatGlyph,
  CoursesGlyph,
  EbookGlyph,
  HomeGlyph,
  LiveStreamGlyph,
} from '@/app/components/icons';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { WithChat } from '@/app/components/WithChat';
import { HomeView } from '@/app/modules/home/views/HomeView';
import { showLoginSheet } from '@/app/modules/login/loginRoutes';
import { appUpdates } from '@/platform/appUpdates';
import { AuthCubit } from '@/state/authCubit';
import { AuthCheck, type AuthState } from '@/state/authState';
import { useCubitState } from '@/toolkit/hooks';
import { IndexedStack } from '@/toolkit/IndexedStack';
import { lazyView } from '@/toolkit/lazyView';
import { logFailure } from '@/toolkit/logFailure';
import { useBackHandler, useNavigator, useSetRoutePath } from '@/toolkit/navigator';
import { useRead, useRegistry } from '@/toolkit/providers';

import { BottomBar } from '../components/BottomBar';

export const chatTab = 2;

/** Teachers answer chats; students and guests get the student chat. */
export function isTeacher(state: AuthState): boolean {
  return state instanceof AuthCheck && state.role === 'ustadz';
}

const myCourseTab = 1;

// The other tabs' code loads when each is first opened; the home tab comes with the page.
const MyCourseView = lazyView(() =>
  import('@/app/modules/courses/views/MyCourseView').then((m) => m.MyCourseView),
);
const ChatView = lazyView(() =>
  import('@/app/modules/chat/views/ChatView').then((m) => m.ChatView),
);
const ChatViewTeacher = lazyView(() =>
  import('@/app/modules/chat/views/ChatViewTeacher').then((m) => m.ChatViewTeacher),
);
const EbookView = lazyView(() =>
  import('@/app/modules/ebook/views/EbookView').then((m) => m.EbookView),
);
const LiveStreamView = lazyView(() =>
  import('@/app/modules/live_stream/views/LiveStreamView').then((m) => m.LiveStreamView),
);

function tabs(
  state: AuthState,
  show: (tab: number) => void,
): { label: string; icon: ComponentChildren; screen: ComponentChildren }[] {
  return [
    {
      label: 'Beranda',
      icon: <HomeGlyph size={26} />,
      screen: <HomeView onOpenMyCourses={() => show(myCourseTab)} />,
    },
    {
      label: 'Belajarku',
      icon: <CoursesGlyph size={26} />,
      screen: <MyCourseView />,
    },
    {
      label: 'Live Chat',
      icon:
        state instanceof AuthCheck ? (
          <WithChat key={`${state.user.uid} ${state.role}`} fallback={<ChatGlyph size={26} />}>
            {() => <ChatIconTab uid={state.user.uid} teacher={isTeacher(state)} />}
          </WithChat>
        ) : (
          <ChatGlyph size={26} />
        ),
      screen: (
        <WithChat key={isTeacher(state) ? 'teacher-chat' : 'chat'}>
          {() => (isTeacher(state) ? <ChatViewTeacher /> : <ChatView />)}
        </WithChat>
      ),
    },
    {
      label: 'E-Kitab',
      icon: <EbookGlyph size={26} />,
      screen: <EbookView />,
    },
    {
      label: 'Live Streaming',
      icon: <LiveStreamGlyph size={26} />,
      screen: <LiveStreamView />,
    },
  ];
}

const ChatIconTab = lazyView(
  () => import('../components/ChatIconTab').then((m) => m.ChatIconTab),
  <ChatGlyph size={26} />,
);

const otherTabs = [MyCourseView, ChatView, ChatViewTeacher, EbookView, LiveStreamView];

/** The address of a tab; the first tab's is the app's own. */
export function tabAddress(tab: number): string {
  return addressOf({ screen: tabScreens[tab] ?? 'home' });
}

/**
 * The five tabs over one indexed stack, for signed-in users and guests alike. `tab` is the one
 * shown first (0 unless the page was opened at another tab's address). Each tab shows its own
 * address; back on another tab goes to the first tab before it leaves the app.
 */
export function MainNavigationView(props: { message?: string | null; tab?: number }) {
  const auth = useRead(AuthCubit);
  const state = useCubitState(auth);
  const navigator = useNavigator();
  const setPath = useSetRoutePath();
  const [index, setIndex] = useState(props.tab ?? 0);
  // A tab is drawn from its first opening on, and then kept.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([index]));
  const show = (tab: number) => {
    setIndex(tab);
    setOpened((tabs) => (tabs.has(tab) ? tabs : new Set([...tabs, tab])));
    setPath(tabAddress(tab));
  };
  useBackHandler(() => {
    if (index !== 0) show(0);
  });

  // Signed in, every screen is kept for use without a connection (a saved book, the last-seen
  // courses, a lesson): the worker keeps the whole build, and the tabs' code loads now, in the
  // background; a guest's visit keeps only what it opens.
  const signedIn = state instanceof AuthCheck;
  const registry = useRegistry();
  useEffect(() => {
    if (!signedIn) return;
    appUpdates.keep('screens');
    for (const tab of otherTabs) {
      tab.preload().catch((error: unknown) => logFailure(error));
    }
    // Whether notifications are offered, and this device's subscription kept for the account.
    import('@/state/notifications')
      .then(({ notificationsOf }) => notificationsOf(registry).start(!isTeacher(auth.state)))
      .catch(logFailure);
  }, [signedIn, registry, auth]);

  useEffect(() => {
    if (props.message) showInSnackBar(props.message, 'confirm');
    // Only the message the screen was opened with.
  }, []);

  const items = tabs(state, show);
  const tap = (i: number) => {
    if (i === chatTab && auth.isGuest) void showLoginSheet(navigator);
    else show(i);
  };

  return (
    <div class="pv-main-nav">
      <IndexedStack index={index}>
        {items.map((item, i) => (
          <div key={item.label}>{opened.has(i) && item.screen}</div>
        ))}
      </IndexedStack>
      <BottomBar items={items} index={index} onTap={tap} />
    </div>
  );
}
