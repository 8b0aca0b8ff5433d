import { articleDetailRoute, articlesRoute } from '@/app/modules/article/articleRoutes';
import { chatRoomRoute } from '@/app/modules/chat/chatRoutes';
import { certificateRoute } from '@/app/modules/courses/certificateRoute';
import {
  coursePreviewRoute,
  coursesRoute,
  myCourseDetailRoute,
} from '@/app/modules/courses/courseRoutes';
import {
  ebookInfoRoute,
  ebookRosterRoute,
  ebookSavedRoute,
  ebookShowRoute,
} from '@/app/modules/ebook/ebookRoutes';
import {
  liveStreamDetailRoute,
  liveStreamHistoryRoute,
} from '@/app/modules/live_stream/liveStreamRoutes';
import { isTeacher } from '@/app/modules/main_navigation/views/MainNavigationView';
import {
  changePasswordRoute,
  deleteAccountRoute,
  myProfileRoute,
  profileRoute,
} from '@/app/modules/profile/profileRoutes';
import { quizRoute } from '@/app/modules/quiz/quizRoutes';
import { videoRoute } from '@/app/modules/video/videoRoute';
import type { ChatLayer } from '@/repositories/chat/chatLayer';
import type { ContentRepository } from '@/repositories/contentRepository';
import type { HiveStorage } from '@/repositories/hiveStorage';
import { AuthCheck, type AuthUncheck } from '@/state/authState';
import {
  findChatRoom,
  findCourse,
  findLiveStream,
  findOpenLesson,
  findSavedKitab,
} from '@/state/placeLookup';
import type { Route } from '@/toolkit/navigator';

import type { Place } from './addresses';

// Loaded only when the page was opened at a screen beyond the tabs.

/** A book list whose address names no field is the library's search. */
const libraryTitle = 'E Kitab';

export type RestoreContext = {
  /** The chat layer, loaded when a chat room is restored. */
  chat: () => Promise<ChatLayer>;
  content: ContentRepository;
  storage: HiveStorage;
  state: AuthCheck | AuthUncheck;
};

/** The screen at `place`; null when it cannot stand from its address now. */
export async function routeFor(place: Place, context: RestoreContext): Promise<Route | null> {
  const { content, state } = context;
  const signedIn = state instanceof AuthCheck;
  switch (place.screen) {
    case 'courses':
      return coursesRoute(place.level);
    case 'coursePreview':
      return coursePreviewRoute(place.id);
    case 'study':
      return myCourseDetailRoute(place.id);
    case 'video': {
      const lesson = await findOpenLesson(content, place.id, place.lesson, 'Video');
      return lesson && videoRoute(place.id, lesson);
    }
    case 'quiz': {
      // The intro stands for the whole quiz: an attempt under way is not kept.
      const [lesson, course] = await Promise.all([
        findOpenLesson(content, place.id, place.lesson, 'Soal'),
        findCourse(content, place.id),
      ]);
      return lesson && course && quizRoute(place.id, lesson, course.kitab);
    }
    case 'certificate': {
      const course = await findCourse(content, place.id);
      return course && certificateRoute(place.id, course.judul);
    }
    case 'articles':
      return articlesRoute();
    case 'article':
      return articleDetailRoute(place.id);
    case 'reader':
    case 'kitabInfo': {
      const account = signedIn ? state.user.uid : null;
      const kitab = await findSavedKitab(context.storage, place.id, account);
      if (!kitab) return null;
      return place.screen === 'reader' ? ebookShowRoute(kitab) : ebookInfoRoute(kitab);
    }
    case 'savedKitab':
      return signedIn ? ebookSavedRoute(0) : null;
    case 'kitabField':
      return ebookRosterRoute({
        title: place.name ?? libraryTitle,
        fanIlmuId: place.id,
        search: place.search ?? null,
      });
    case 'kitabSearch':
      return ebookRosterRoute({ title: libraryTitle, fanIlmuId: null, search: place.search ?? '' });
    case 'streamHistory':
      return liveStreamHistoryRoute();
    case 'stream': {
      const stream = await findLiveStream(content, place.id);
      return stream && liveStreamDetailRoute(stream);
    }
    case 'profile':
      return profileRoute(isTeacher(state));
    case 'myProfile':
      return signedIn ? myProfileRoute(isTeacher(state)) : null;
    case 'changePassword':
      return signedIn ? changePasswordRoute() : null;
    case 'deleteAccount':
      return signedIn ? deleteAccountRoute() : null;
    case 'chatRoom': {
      const room = signedIn ? await findChatRoom(await context.chat(), place.room) : null;
      return room && chatRoomRoute(room);
    }
    default:
      // The tabs are the root's.
      return null;
  }
}

/** A screen whose records have not come by then is left out: a weak network never keeps the splash long. */
const lookupDeadline = 10_000;

export async function withDeadline(route: Promise<Route | null>): Promise<Route | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), lookupDeadline);
  });
  try {
    return await Promise.race([route, late]);
  } finally {
    clearTimeout(timer);
  }
}
