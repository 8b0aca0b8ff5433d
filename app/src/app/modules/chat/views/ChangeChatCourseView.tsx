import '../components/chat.css';

import { useEffect, useState } from 'react';

import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { ChatRepository } from '@/repositories/chatRepository';
import { ContentRepository } from '@/repositories/contentRepository';
import { AuthCubit } from '@/state/authCubit';
import { ChangeChatCourseCubit } from '@/state/changeChatCourseCubit';
import { UstadzChatCubit } from '@/state/ustadzChatCubit';
import { useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { FirstPageError } from '@/toolkit/pagedList/PagedList';
import { useRead } from '@/toolkit/providers';
import { Spinner } from '@/toolkit/Spinner';

import { ChatCourseListTile } from '../components/ChatCourseListTile';

/** "Ganti Materi": which of the teacher's courses the chat tab shows. */
export function ChangeChatCourseView() {
  const selection = useRead(UstadzChatCubit);
  const auth = useRead(AuthCubit);
  const chat = useRead(ChatRepository);
  const content = useRead(ContentRepository);
  const cubit = useScreenCubit(
    () => new ChangeChatCourseCubit(chat, content, auth.getUser()?.uid ?? ''),
  );
  const { courses, unread, failed } = useCubitState(cubit);
  const [selected, setSelected] = useState(() => selection.getMateriSet());
  const [defaultId, setDefaultId] = useState(() => selection.getMateriDefault()?.id ?? 0);
  useEffect(() => cubit.open(), [cubit]);

  return (
    <div class="pv-page">
      <PageAppBar title="Ganti Materi" />
      {failed ? (
        <FirstPageError retry={() => cubit.retry()} />
      ) : courses.length === 0 ? (
        <div class="pv-chat-center">
          <Spinner size={32} stroke={3} />
        </div>
      ) : (
        <div class="pv-chat-select">
          {courses.map((course) => (
            <ChatCourseListTile
              key={course.id}
              course={course}
              unread={unread.get(course.id) ?? 0}
              selected={course.id === selected}
              isDefault={course.id === defaultId}
              onSelect={() => {
                selection.setMateri(course);
                setSelected(course.id);
              }}
              onMakeDefault={() => {
                selection.setDefault(course);
                setDefaultId(course.id);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
