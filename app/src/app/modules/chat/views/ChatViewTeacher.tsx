import '../components/chat.css';

import { Book } from 'lucide-preact';
import { useEffect } from 'react';

import { EmptyState } from '@/app/components/EmptyState';
import { useNotifications } from '@/app/components/useNotifications';
import { ChatRepository } from '@/repositories/chatRepository';
import { ContentRepository } from '@/repositories/contentRepository';
import { AuthCubit } from '@/state/authCubit';
import { ChatRoomsCubit } from '@/state/chatRoomsCubit';
import { TeacherChatCubit } from '@/state/teacherChatCubit';
import { UstadzChatCubit } from '@/state/ustadzChatCubit';
import { UstadzChatSelectRoom } from '@/state/ustadzChatState';
import { useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { FirstPageError } from '@/toolkit/pagedList/PagedList';
import { useRead } from '@/toolkit/providers';

import { pushChangeChatCourse } from '../chatRoutes';
import { ChatTabBar } from '../components/ChatTabBar';
import { LiveRooms } from '../components/LiveRooms';
import { askForNotifications } from '../components/NotificationPrompt';

/** The teacher's chat tab: the rooms of the selected course, newest activity first. */
export function ChatViewTeacher() {
  const selection = useRead(UstadzChatCubit);
  const uid = useRead(AuthCubit).getUser()?.uid ?? '';
  const chat = useRead(ChatRepository);
  const content = useRead(ContentRepository);
  const navigator = useNavigator();
  const tab = useScreenCubit(() => new TeacherChatCubit(selection, chat, content, uid));
  const { otherUnread, failed } = useCubitState(tab);
  const state = useCubitState(selection);
  useEffect(() => void tab.start(), [tab]);
  // Drawn when the tab is first opened: the teacher is offered to be told of questions.
  const notifications = useNotifications();
  const { offered } = useCubitState(notifications);
  useEffect(() => {
    if (offered) void askForNotifications(navigator, notifications, 'ustadz');
  }, [offered, notifications, navigator]);

  const changeCourse = async () => {
    await pushChangeChatCourse(navigator);
    void tab.checkOtherUnread();
  };
  return (
    <div class="pv-chat-tab">
      <ChatTabBar
        action={
          <button
            type="button"
            class="pv-chat-icon-button"
            aria-label="Ganti Materi"
            onClick={() => void changeCourse()}
          >
            <Book size={22} aria-hidden="true" />
            {otherUnread && <i class="pv-chat-red-dot" aria-label="Pesan baru di materi lain" />}
          </button>
        }
      />
      <div class="pv-chat-tab__body">
        {state instanceof UstadzChatSelectRoom ? (
          <CourseRooms key={state.selected.id} uid={uid} state={state} />
        ) : failed ? (
          <FirstPageError retry={() => void tab.start()} />
        ) : (
          <EmptyState variant="chatUstadzNotAssign" />
        )}
      </div>
    </div>
  );
}

function CourseRooms(props: { uid: string; state: UstadzChatSelectRoom }) {
  const chat = useRead(ChatRepository);
  const { selected } = props.state;
  const rooms = useCubitState(
    useScreenCubit(
      () => new ChatRoomsCubit(chat.getRoomForUstadz(selected.id, { uid: props.uid })),
    ),
  );
  return (
    <LiveRooms
      state={rooms}
      teacher
      empty="chatUstadzNoChat"
      header={
        <div class="pv-chat-course-info">
          <span class="pv-chat-course-info__title">{selected.judul}</span>
          <span>
            <span class="pv-chat-hours">Jam Aktif: {selected.available_time.time}</span>
          </span>
        </div>
      }
    />
  );
}
