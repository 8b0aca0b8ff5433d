import '@/app/modules/chat/components/chat.css';

import type { MateriDetail } from '@pustavela/contracts/materiDetail';
import { MessageCircle } from 'lucide-preact';
import { useEffect, useRef, useState } from 'react';

import { RoundedButton } from '@/app/components/RoundedButton';
import { Section } from '@/app/components/Section';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { SkeletonItem } from '@/app/components/SkeletonItem';
import { pushChatAbout, pushChatRoom } from '@/app/modules/chat/chatRoutes';
import { LiveChatCard } from '@/app/modules/chat/components/LiveChatCard';
import { ChatRepository } from '@/repositories/chatRepository';
import { AuthCubit } from '@/state/authCubit';
import { LiveChatCubit } from '@/state/liveChatCubit';
import {
  LiveChatLoadEmpty,
  LiveChatLoadFailure,
  LiveChatLoadInProgress,
  LiveChatLoadSuccess,
} from '@/state/liveChatState';
import { ProfileCubit } from '@/state/profileCubit';
import { useCubitListener, useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';
import { Spinner } from '@/toolkit/Spinner';

/**
 * The study screen's live-chat block and, while the block is not wholly on screen, its floating
 * "Live Chat" button. Both look up the student's room with the course's teacher.
 */
export function CourseLiveChat(props: { detail: MateriDetail | null }) {
  const { detail } = props;
  if (detail === null) return <SkeletonItem height={90} />;
  if (detail.ustadz_id === null) return null;
  return <LiveChatBlock key={detail.id} detail={detail} />;
}

function LiveChatBlock(props: { detail: MateriDetail }) {
  const { detail } = props;
  const chat = useRead(ChatRepository);
  const auth = useRead(AuthCubit);
  const profile = useRead(ProfileCubit);
  useCubitState(profile);
  const navigator = useNavigator();
  const cubit = useScreenCubit(
    () =>
      new LiveChatCubit(
        chat,
        detail.id,
        auth.getUser()?.uid ?? '',
        detail.available_time.time,
        detail.ustadz,
      ),
  );
  const state = useCubitState(cubit);
  const block = useRef<HTMLDivElement>(null);
  const [footer, setFooter] = useState(false);

  useCubitListener(cubit, (next) => {
    if (next instanceof LiveChatLoadFailure) showInSnackBar(next.message, 'error');
    else if (next instanceof LiveChatLoadSuccess) void pushChatRoom(navigator, next.room);
    else if (next instanceof LiveChatLoadEmpty) {
      void pushChatAbout(navigator, {
        teacher: next.teacher,
        buttonText: 'Mulai Live Chat',
        hours: next.hours,
        courseDetail: detail,
        showButton: true,
        aboutStudent: false,
        onStart: () => {
          navigator.pop();
          void cubit.create(detail.kitab.judul, `Konsultasi: ${detail.judul}`, next.teacherUser);
        },
      });
    }
  });

  useEffect(() => {
    const element = block.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      ([entry]) => setFooter((entry?.intersectionRatio ?? 0) < 1),
      { threshold: [0, 0.99, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Teachers answer chats; they do not start them.
  if (profile.isUserUstadz()) return null;
  const hours = detail.available_time.time;
  return (
    <>
      <div ref={block}>
        <Section padding={16} divider>
          <p style={{ margin: '0 0 11px', fontSize: 12, fontWeight: 600 }}>
            Kesulitan Memahami Materi?
          </p>
          <LiveChatCard
            photo={detail.ustadz?.image_url ?? null}
            hours={hours}
            onTap={() => void cubit.fetch()}
          />
        </Section>
      </div>
      {footer && (
        <div class="pv-live-chat-footer">
          <RoundedButton
            text={state instanceof LiveChatLoadInProgress ? '' : 'Live Chat'}
            icon={
              state instanceof LiveChatLoadInProgress ? (
                <Spinner size={18} stroke={2} color="white" />
              ) : (
                <MessageCircle size={18} />
              )
            }
            fullWidth
            onPressed={
              state instanceof LiveChatLoadInProgress ? undefined : () => void cubit.fetch()
            }
          />
        </div>
      )}
    </>
  );
}
