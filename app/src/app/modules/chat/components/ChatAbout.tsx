import { Book, GraduationCap, Layers } from 'lucide-preact';

import { Avatar } from '@/app/components/Avatar';
import { EmptyState } from '@/app/components/EmptyState';

interface ChatAboutProps {
  picture: string | null;
  name: string;
  /** The teacher's profile text; only shown about a teacher. */
  profile: string | null;
  hours: string | null;
  course: { title: string; level: string; fields: string; book: string };
}

/** Who the chat is with, and about which course. */
export function ChatAbout(props: ChatAboutProps) {
  if (props.name === '') {
    return (
      <div class="pv-chat-center">
        <EmptyState variant="chat" />
      </div>
    );
  }
  const { course } = props;
  return (
    <div class="pv-chat-about">
      <Avatar imageAddress={props.picture} size={96} />
      <h2 class="pv-chat-about__name">{props.name}</h2>
      {props.profile !== null && <p class="pv-chat-about__profile">{props.profile}</p>}
      {props.profile !== null && props.hours && props.hours !== ' - ' && (
        <span class="pv-chat-hours">Jam Aktif: {props.hours}</span>
      )}
      <p class="pv-chat-about__course">{course.title}</p>
      <span class="pv-chat-about__row">
        <GraduationCap size={16} aria-hidden="true" />
        {course.level}
      </span>
      <span class="pv-chat-about__row">
        <Layers size={16} aria-hidden="true" />
        {course.fields}
      </span>
      <span class="pv-chat-about__row">
        <Book size={16} aria-hidden="true" />
        {course.book}
      </span>
    </div>
  );
}
