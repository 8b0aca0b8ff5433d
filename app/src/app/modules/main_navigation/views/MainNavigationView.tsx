import './MainNavigationView.css';

import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';

import { addressOf, tabScreens } from '@/app/addresses';
import {
  ChatGlyph,
  CoursesGlyph,
  EbookGlyph,
  HomeGlyph,
  LiveStreamGlyph,
} from '@/app/components/icons';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { ChatView } from '@/app/modules/chat/views/ChatView';
import { ChatViewTeacher } from '@/app/modules/chat/views/ChatViewTeacher';
import { MyCourseView } from '@/app/modules/courses/views/MyCourseView';
import { EbookView } from '@/app/modules/ebook/views/EbookView';
import { HomeView } from '@/app/modules/home/views/HomeView';
import { LiveStreamView } from '@/app/modules/live_stream/views/LiveStreamView';
import { LoginView } from '@/app/modules/login/views/LoginView';
import { AuthCubit } from '@/state/authCubit';
import { AuthCheck, type AuthState } from '@/state/authState';
import { useCubitState } from '@/toolkit/hooks';
import { IndexedStack } from '@/toolkit/IndexedStack';
import { useBackHandler, useNavigator, useSetRoutePath } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { BottomBar } from '../components/BottomBar';
import { ChatIconTab } from '../components/ChatIconTab';

export const chatTab = 2;

/** Teachers answer chats; students and guests get the student chat. */
export function isTeacher(state: AuthState): boolean {
  return state instanceof AuthCheck && state.role === 'ustadz';
}

const myCourseTab = 1;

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
          <ChatIconTab
            key={`${state.user.uid} ${state.role}`}
            uid={state.user.uid}
            teacher={isTeacher(state)}
          />
        ) : (
          <ChatGlyph size={26} />
        ),
      screen: isTeacher(state) ? <ChatViewTeacher key="teacher-chat" /> : <ChatView key="chat" />,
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
  const show = (tab: number) => {
    setIndex(tab);
    setPath(tabAddress(tab));
  };
  useBackHandler(() => {
    if (index !== 0) show(0);
  });

  useEffect(() => {
    if (props.message) showInSnackBar(props.message, 'confirm');
    // Only the message the screen was opened with.
  }, []);

  const items = tabs(state, show);
  const tap = (i: number) => {
    if (i === chatTab && auth.isGuest) void LoginView.showAsBottomSheet(navigator);
    else show(i);
  };

  return (
    <div class="pv-main-nav">
      <IndexedStack index={index}>
        {items.map((item) => (
          <div key={item.label}>{item.screen}</div>
        ))}
      </IndexedStack>
      <BottomBar items={items} index={index} onTap={tap} />
    </div>
  );
}
