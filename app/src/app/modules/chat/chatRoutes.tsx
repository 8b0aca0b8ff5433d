import type { ChatRoom } from '@pustavela/contracts/chatRoom';

import { pageAt } from '@/app/addresses';
import type { NavigatorController, Route } from '@/toolkit/navigator';

import type { ChatAboutViewProps } from './views/ChatAboutView';

// Screens beyond the tabs load on first use.

export async function chatRoomRoute(room: ChatRoom): Promise<Route> {
  const { ChatRoomView } = await import('./views/ChatRoomView');
  return pageAt({ screen: 'chatRoom', room: room.id }, () => <ChatRoomView room={room} />);
}

export async function pushChatRoom(navigator: NavigatorController, room: ChatRoom) {
  return navigator.push(await chatRoomRoute(room));
}

/** The room in place of the current screen, so going back skips that screen. */
export async function replaceWithChatRoom(navigator: NavigatorController, room: ChatRoom) {
  return navigator.pushReplacement(await chatRoomRoute(room));
}

export async function pushChatAbout(navigator: NavigatorController, props: ChatAboutViewProps) {
  const { ChatAboutView } = await import('./views/ChatAboutView');
  return navigator.push({ kind: 'page', render: () => <ChatAboutView {...props} /> });
}

export async function pushChatCourseSelection(navigator: NavigatorController) {
  const { ChatCourseSelectionView } = await import('./views/ChatCourseSelectionView');
  return navigator.push({ kind: 'page', render: () => <ChatCourseSelectionView /> });
}

export async function pushChangeChatCourse(navigator: NavigatorController) {
  const { ChangeChatCourseView } = await import('./views/ChangeChatCourseView');
  return navigator.push({ kind: 'page', render: () => <ChangeChatCourseView /> });
}
