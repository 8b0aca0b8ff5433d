import '../components/chat.css';

import { MessageSquarePlus } from 'lucide-preact';
import { useState } from 'react';

import { OfflineNotice } from '@/app/components/OfflineNotice';
import { useOnReconnect } from '@/app/components/useOnReconnect';
import { GuestScreen } from '@/app/modules/main_navigation/components/GuestScreen';
import { ChatLayer } from '@/repositories/chat/chatLayer';
import { AuthCubit } from '@/state/authCubit';
import { AuthCheck } from '@/state/authState';
import { ChatRoomsCubit } from '@/state/chatRoomsCubit';
import { ChatRoomsLoading } from '@/state/chatRoomsState';
import { ConnectivityCubit } from '@/state/connectivityCubit';
import { useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { pushChatCourseSelection } from '../chatRoutes';
import { ChatTabBar } from '../components/ChatTabBar';
import { LiveRooms } from '../components/LiveRooms';

/** The student's chat tab: their rooms, newest activity first, and a way to start a chat. */
export function ChatView() {
  const auth = useCubitState(useRead(AuthCubit));
  const { online } = useCubitState(useRead(ConnectivityCubit));
  const navigator = useNavigator();
  // Each attempt opens the live query afresh.
  const [attempt, setAttempt] = useState(0);
  return (
    <div class="pv-chat-tab">
      <ChatTabBar />
      {auth instanceof AuthCheck ? (
        <>
          <div class="pv-chat-tab__body">
            <StudentRooms
              key={`${auth.user.uid}/${attempt}`}
              online={online}
              retry={() => setAttempt((n) => n + 1)}
            />
          </div>
          <button
            type="button"
            class="pv-chat-fab"
            aria-label="Mulai Live Chat"
            // A chat starts with the teacher's record, which only the network has.
            disabled={!online}
            onClick={() => void pushChatCourseSelection(navigator)}
          >
            <MessageSquarePlus size={24} aria-hidden="true" />
          </button>
        </>
      ) : (
        <div class="pv-chat-tab__body">
          <GuestScreen illustration="assets/images/illustrations/putra_chat.svg" />
        </div>
      )}
    </div>
  );
}

function StudentRooms(props: { online: boolean; retry: () => void }) {
  const chat = useRead(ChatLayer);
  const state = useCubitState(useScreenCubit(() => new ChatRoomsCubit(chat.watchRooms())));
  // Rooms that never came are asked for again with the connection.
  useOnReconnect(() => {
    if (state instanceof ChatRoomsLoading) props.retry();
  });
  // Without a connection the rooms never come: say so rather than wait.
  if (!props.online && state instanceof ChatRoomsLoading) {
    return (
      <div class="pv-chat-center">
        <OfflineNotice
          title="Live Chat Belum Dapat Dimuat"
          text="Percakapanmu akan tampil saat perangkat terhubung ke internet."
          retry={props.retry}
        />
      </div>
    );
  }
  return <LiveRooms state={state} teacher={false} empty="chat" />;
}
