import '../components/chat.css';

import type { ChatRoom } from '@pustavela/contracts/chatRoom';
import { ImagePlus, LoaderCircle, SendHorizontal } from 'lucide-preact';
import { useEffect, useRef, useState } from 'react';

import { BackButton } from '@/app/components/BackButton';
import { useNotifications } from '@/app/components/useNotifications';
import { useOnReconnect } from '@/app/components/useOnReconnect';
import { ChatLayer } from '@/repositories/chat/chatLayer';
import { ChatOutbox } from '@/repositories/chat/chatOutbox';
import { ChatRepository } from '@/repositories/chatRepository';
import { ContentRepository } from '@/repositories/contentRepository';
import { AuthCubit } from '@/state/authCubit';
import { AuthCheck } from '@/state/authState';
import { ChatRoomCubit } from '@/state/chatRoomCubit';
import type { ChatRoomFailure, ChatRoomState } from '@/state/chatRoomState';
import { useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { showBottomSheet, showDialog, useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';
import { Spinner } from '@/toolkit/Spinner';

import { pushChatAbout } from '../chatRoutes';
import { AttachSheet } from '../components/AttachSheet';
import { ChatBubbleCard } from '../components/ChatBubbleCard';
import { ChatCustomAppBar } from '../components/ChatCustomAppBar';
import { ChatImageDialog } from '../components/ChatImageDialog';
import { askForNotifications } from '../components/NotificationPrompt';

const failureTexts: Record<ChatRoomFailure, string> = {
  live: 'Pesan terbaru tidak dapat dimuat.',
  title: 'Info materi tidak dapat dimuat.',
  seen: 'Pesan belum dapat ditandai sudah dibaca.',
};

/** One conversation, the same for the student and the teacher. */
export function ChatRoomView(props: { room: ChatRoom }) {
  const auth = useRead(AuthCubit);
  const content = useRead(ContentRepository);
  const deps = {
    chat: useRead(ChatLayer),
    chatRepository: useRead(ChatRepository),
    content,
    outbox: useRead(ChatOutbox),
  };
  const cubit = useScreenCubit(
    () => new ChatRoomCubit(deps, props.room, auth.getUser()?.uid ?? ''),
  );
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const olderMark = useRef<HTMLDivElement>(null);

  useEffect(() => cubit.open(), [cubit]);
  useOnReconnect(() => cubit.retry());
  // Older pages load as the top of the conversation comes into view.
  useEffect(() => {
    const mark = olderMark.current;
    if (!mark) return;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) void cubit.loadOlder();
    });
    observer.observe(mark);
    return () => observer.disconnect();
  }, [cubit, state.olderLoaded, state.messages.length > 0]);

  const notifications = useNotifications();
  // A student who has asked is offered to be told of the answer.
  const offerNotifications = () => {
    if (auth.state instanceof AuthCheck && auth.state.role !== 'ustadz') {
      void askForNotifications(navigator, notifications, 'santri');
    }
  };
  const send = () => {
    cubit.sendText(text);
    setText('');
    offerNotifications();
  };
  const attach = async () => {
    const file = await showBottomSheet<File | null>(navigator, () => (
      <AttachSheet onDone={(picked) => navigator.pop(picked)} />
    ));
    if (!file) return;
    void cubit.sendPicture(file);
    offerNotifications();
  };

  return (
    <div class="pv-page pv-chat-room">
      <header class="pv-chat-room__bar">
        <BackButton />
        <RoomTitle state={state} />
      </header>
      {state.failures.size > 0 && (
        <div class="pv-chat-room__failure" role="alert">
          <p>
            {Object.entries(failureTexts)
              .filter(([failure]) => state.failures.has(failure as ChatRoomFailure))
              .map(([, text]) => text)
              .join(' ')}
          </p>
          <button type="button" onClick={() => cubit.retry()}>
            Coba Lagi
          </button>
        </div>
      )}
      <div class="pv-chat-room__list" role="log" aria-label="Pesan">
        {state.messages.map((message) => (
          <ChatBubbleCard
            key={message.id}
            content={message.content}
            own={message.own}
            avatar={content.avatarUrlBuilder(message.authorId)}
            time={message.createdAt}
            picture={message.kind === 'image'}
            waiting={message.waiting}
            refused={message.refused}
            onDiscard={() => cubit.discard(message.id)}
            onPicture={(address) =>
              void showDialog(navigator, () => <ChatImageDialog address={address} />)
            }
          />
        ))}
        {state.olderLoaded === 'failed' ? (
          <div class="pv-chat-room__older" role="alert">
            <span>Pesan sebelumnya tidak dapat dimuat.</span>
            <button type="button" onClick={() => void cubit.loadOlder()}>
              Coba Lagi
            </button>
          </div>
        ) : (
          state.olderLoaded !== 'all' &&
          state.messages.length > 0 && (
            <div ref={olderMark} class="pv-chat-room__older">
              {state.olderLoaded === 'loading' && <Spinner size={20} stroke={2} />}
            </div>
          )
        )}
      </div>
      <div class="pv-chat-input">
        <button type="button" aria-label="Lampirkan Gambar" onClick={() => void attach()}>
          {state.preparing > 0 ? (
            <LoaderCircle size={24} class="pv-spin" aria-hidden="true" />
          ) : (
            <ImagePlus size={24} aria-hidden="true" />
          )}
        </button>
        <textarea
          rows={1}
          placeholder="Pesan"
          aria-label="Pesan"
          value={text}
          onInput={(event) => {
            const area = event.currentTarget;
            setText(area.value);
            area.style.height = 'auto';
            area.style.height = `${Math.min(area.scrollHeight, 110)}px`;
          }}
        />
        <button type="button" aria-label="Kirim" onClick={send}>
          <SendHorizontal size={24} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** Who the other party is, once the course (and for a teacher, the student) is known. */
function RoomTitle(props: { state: ChatRoomState }) {
  const auth = useCubitState(useRead(AuthCubit));
  const navigator = useNavigator();
  const { room, courseDetail: detail, studentInfo } = props.state;
  if (!(auth instanceof AuthCheck)) return <Spinner size={20} stroke={2} color="white" />;
  const teacher = detail?.ustadz ?? null;
  if (detail && teacher && auth.role !== 'ustadz') {
    return (
      <ChatCustomAppBar
        picture={teacher.image_url}
        name={teacher.nama}
        status={detail.available_time.time}
        onInfo={() =>
          void pushChatAbout(navigator, { teacher, courseDetail: detail, aboutStudent: false })
        }
      />
    );
  }
  if (detail && teacher && studentInfo) {
    return (
      <ChatCustomAppBar
        picture={studentInfo.avatar_url}
        name={studentInfo.name}
        status="Online"
        onInfo={() =>
          void pushChatAbout(navigator, {
            teacher,
            student: studentInfo,
            courseDetail: detail,
            aboutStudent: true,
          })
        }
      />
    );
  }
  return <h1 style={{ flex: 1, margin: 0, fontSize: 16 }}>Chat: {room.name ?? '-'}</h1>;
}
