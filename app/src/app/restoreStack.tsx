import { articleDetailRoute, articlesRoute } from '@/app/modules/article/articleRoutes';
import { chatRoomRoute } from '@/app/modules/chat/chatRoutes';
import { certificateRoute } from '@/app/modules/courses/certificateRoute';
import {
  coursePreviewRoute,
  coursesRoute,
  myCourseDetailRoute,
} from '@/app/modules/courses/courseRoutes';
import { ebookInfoRoute, ebookSavedRoute, ebookShowRoute } from '@/app/modules/ebook/ebookRoutes';
import {
  liveStreamDetailRoute,
  liveStreamHistoryRoute,
} from '@/app/modules/live_stream/liveStreamRoutes';
import { chatTab, isTeacher } from '@/app/modules/main_navigation/views/MainNavigationView';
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
import { AuthCheck, AuthUncheck } from '@/state/authState';
import {
  findChatRoom,
  findCourse,
  findLiveStream,
  findOpenLesson,
  findSavedKitab,
} from '@/state/placeLookup';
import type { Route, Trail } from '@/toolkit/navigator';

import { addressOf, parseAddress, type Place, type Screen, tabScreens } from './addresses';

export type RestoreContext = {
  chat: ChatLayer;
  content: ContentRepository;
  storage: HiveStorage;
  state: AuthCheck | AuthUncheck;
};

function tabOf(place: Place): number {
  return (tabScreens as readonly Screen[]).indexOf(place.screen);
}

/** The screen beneath a screen that is opened from its address alone (a shared link). */
function parentOf(place: Place): Place {
  switch (place.screen) {
    case 'study':
      return { screen: 'myCourses' };
    case 'video':
    case 'quiz':
    case 'certificate':
      return { screen: 'study', id: place.id };
    case 'reader':
    case 'savedKitab':
      return { screen: 'library' };
    case 'kitabInfo':
      return { screen: 'reader', id: place.id };
    case 'streamHistory':
    case 'stream':
      return { screen: 'streams' };
    case 'chatRoom':
      return { screen: 'chat' };
    case 'myProfile':
    case 'changePassword':
      return { screen: 'profile' };
    case 'deleteAccount':
      return { screen: 'myProfile' };
    default:
      // The course lists, previews, articles and the profile open from the home tab.
      return { screen: 'home' };
  }
}

/** The history entries of an address opened alone: its tab, the screens beneath it, itself. */
export function defaultTrail(address: string): string[] {
  const above: Place[] = [];
  let place = parseAddress(address) ?? { screen: 'home' };
  while (tabOf(place) < 0) {
    above.unshift(place);
    place = parentOf(place);
  }
  const tab = tabOf(place) === 0 ? [] : [place];
  return [addressOf({ screen: 'home' }), ...[...tab, ...above].map(addressOf)];
}

/** The screen at `place`; null when it cannot stand from its address now. */
async function routeFor(place: Place, context: RestoreContext): Promise<Route | null> {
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
      const kitab = await findSavedKitab(context.storage, place.id);
      if (!kitab) return null;
      return place.screen === 'reader' ? ebookShowRoute(kitab) : ebookInfoRoute(kitab);
    }
    case 'savedKitab':
      return signedIn ? ebookSavedRoute(0) : null;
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
      const room = signedIn ? await findChatRoom(context.chat, place.room) : null;
      return room && chatRoomRoute(room);
    }
    default:
      // The tabs are the root's.
      return null;
  }
}

/** A screen whose records have not come by then is left out: a weak network never keeps the splash long. */
const lookupDeadline = 10_000;

async function withDeadline(route: Promise<Route | null>): Promise<Route | null> {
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

function lastAddress(trail: Trail): string {
  return [...trail].reverse().find((address) => address !== null) ?? addressOf({ screen: 'home' });
}

/**
 * The stack for the history entries the page was opened at (`startTrail`): the main
 * navigation on its tab (`root`), then each screen above it up to the first that cannot stand
 * from its address; that one and all above it are left out. Routes without an address of their
 * own (a search list, a quiz under way, a sheet) are left out too.
 */
export async function restoreStack(
  trail: Trail,
  context: RestoreContext,
  root: (tab: number) => Route,
): Promise<[Route, ...Route[]]> {
  const addresses =
    trail[0] === addressOf({ screen: 'home' }) ? trail : defaultTrail(lastAddress(trail));
  const second = addresses[1] ? parseAddress(addresses[1]) : null;
  const tab = second ? Math.max(tabOf(second), 0) : 0;
  if (tab === chatTab && context.state instanceof AuthUncheck) return [root(0)];
  const places: Place[] = [];
  for (const address of addresses.slice(tab > 0 ? 2 : 1)) {
    if (address === null) continue;
    const place = parseAddress(address);
    if (!place || tabOf(place) >= 0) break;
    places.push(place);
  }
  const routes = await Promise.all(
    places.map((place) =>
      withDeadline(routeFor(place, context)).catch((error: unknown) => {
        console.debug(`Error: ${String(error)}`);
        return null;
      }),
    ),
  );
  const missing = routes.indexOf(null);
  const standing = (missing < 0 ? routes : routes.slice(0, missing)) as Route[];
  return [root(tab), ...standing];
}
