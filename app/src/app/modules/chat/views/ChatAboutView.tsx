import '../components/chat.css';

import type { MateriDetail } from '@pustavela/contracts/materiDetail';
import type { UserInfo } from '@pustavela/contracts/userInfo';
import type { UstadzChat } from '@pustavela/contracts/ustadz';
import { MessageSquarePlus } from 'lucide-preact';
import { useEffect } from 'react';

import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { LinearProgress } from '@/app/components/LinearProgress';
import { RoundedButton } from '@/app/components/RoundedButton';
import { ContentRepository } from '@/repositories/contentRepository';
import { CourseDetailCubit } from '@/state/courseDetailCubit';
import {
  CourseDetailInitial,
  CourseDetailLoadInProgress,
  CourseDetailLoadSuccess,
} from '@/state/courseDetailState';
import { useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { useRead } from '@/toolkit/providers';

import { ChatAbout } from '../components/ChatAbout';

export interface ChatAboutViewProps {
  teacher: UstadzChat;
  student?: UserInfo | null;
  buttonText?: string;
  hours?: string | null;
  onStart?: () => void;
  courseDetail?: MateriDetail | null;
  /** When given, the screen loads the course itself. */
  courseId?: number | null;
  showButton?: boolean;
  aboutStudent?: boolean;
}

const courseTexts = (detail: MateriDetail | null) => ({
  title: detail?.judul ?? '',
  level: detail?.jenjang ?? '',
  fields: detail?.kitab.fan_ilmu.map((fan) => fan.nama).join(', ') ?? '',
  book: detail?.kitab.judul ?? '',
});

/** About the teacher (or the student) of a chat, with the course it is about. */
export function ChatAboutView(props: ChatAboutViewProps) {
  const content = useRead(ContentRepository);
  const cubit = useScreenCubit(() => new CourseDetailCubit(props.courseId ?? 0, content));
  const state = useCubitState(cubit);
  useEffect(() => {
    if (props.courseId != null) void cubit.fetch();
  }, [cubit, props.courseId]);

  const aboutStudent = props.aboutStudent ?? false;
  const student = aboutStudent ? (props.student ?? null) : null;
  const detail =
    state instanceof CourseDetailLoadSuccess ? state.detail : (props.courseDetail ?? null);
  const loading =
    props.courseId != null &&
    (state instanceof CourseDetailLoadInProgress || state instanceof CourseDetailInitial);
  return (
    <div class="pv-page">
      <PageAppBar title={`Tentang ${aboutStudent ? 'Santri' : 'Ustadz'}`} />
      {loading ? (
        <LinearProgress width="100%" />
      ) : (
        <ChatAbout
          picture={
            student ? (student.avatar_url ?? props.teacher.image_url) : props.teacher.image_url
          }
          name={student ? student.name : props.teacher.nama}
          profile={aboutStudent ? null : props.teacher.profil}
          hours={props.hours ?? null}
          course={courseTexts(detail)}
        />
      )}
      {(props.showButton ?? false) && (
        <div style={{ padding: 16 }}>
          <RoundedButton
            text={props.buttonText ?? ''}
            icon={<MessageSquarePlus size={18} />}
            fullWidth
            onPressed={props.onStart}
          />
        </div>
      )}
    </div>
  );
}
