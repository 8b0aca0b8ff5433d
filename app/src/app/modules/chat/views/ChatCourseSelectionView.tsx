import '../components/chat.css';

import type { Materi } from '@pustavela/contracts/materi';
import { useEffect } from 'react';

import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { EmptyState } from '@/app/components/EmptyState';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { useOnReconnect } from '@/app/components/useOnReconnect';
import { ChatRepository } from '@/repositories/chatRepository';
import { ContentRepository } from '@/repositories/contentRepository';
import { AuthCubit } from '@/state/authCubit';
import { ChatCourseSelectionCubit } from '@/state/chatCourseSelectionCubit';
import { useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { FirstPageError } from '@/toolkit/pagedList/PagedList';
import { useRead } from '@/toolkit/providers';
import { Spinner } from '@/toolkit/Spinner';

import { pushChatAbout, replaceWithChatRoom } from '../chatRoutes';
import { ChatCourseSelectionCard } from '../components/ChatCourseSelectionCard';

const roomNotMade = 'Live chat belum dapat dimulai. Periksa koneksi internetmu, lalu coba lagi.';

/** "Pilih Materi": the student's ongoing courses, each leading to a chat with its teacher. */
export function ChatCourseSelectionView() {
  const auth = useRead(AuthCubit);
  const chat = useRead(ChatRepository);
  const content = useRead(ContentRepository);
  const navigator = useNavigator();
  const cubit = useScreenCubit(
    () => new ChatCourseSelectionCubit(chat, content, auth.getUser()?.uid ?? ''),
  );
  const state = useCubitState(cubit);
  useEffect(() => void cubit.open(), [cubit]);
  useOnReconnect(() => {
    if (cubit.state.failed) void cubit.open();
  });

  const start = async (course: Materi) => {
    navigator.pop(); // closes the about screen
    const teacher = await cubit.teacherOf(course);
    if (teacher.ok && !teacher.value) {
      showInSnackBar(`Info Ustadz ${course.ustadz!.nama} tidak ditemukan`);
      return;
    }
    const room = teacher.ok ? await cubit.roomFor(course, teacher.value!) : teacher;
    // The selection stays as it was, so choosing the course again tries again.
    if (room.ok) await replaceWithChatRoom(navigator, room.value);
    else showInSnackBar(roomNotMade, 'error');
  };

  const open = (course: Materi) =>
    void pushChatAbout(navigator, {
      teacher: course.ustadz!,
      buttonText: 'Mulai Live Chat',
      hours: course.available_time.time,
      courseId: course.id,
      showButton: true,
      aboutStudent: false,
      onStart: () => void start(course),
    });

  return (
    <div class="pv-page">
      <PageAppBar title="Pilih Materi" />
      {state.failed ? (
        <FirstPageError retry={() => void cubit.open()} />
      ) : state.courses === null ? (
        <div class="pv-chat-center">
          <Spinner size={32} stroke={3} />
        </div>
      ) : state.courses.length === 0 ? (
        <EmptyState variant="chatCourse" />
      ) : (
        <div class="pv-chat-select">
          <p class="pv-chat-select__heading">Pilih Materi yang Ingin Kamu Tanyakan</p>
          {state.courses.map((course) => (
            <ChatCourseSelectionCard key={course.id} course={course} onTap={() => open(course)} />
          ))}
        </div>
      )}
    </div>
  );
}
