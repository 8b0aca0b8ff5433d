import type { MateriPembelajaran } from '@pustavela/contracts/materiPembelajaran';

import { pageAt } from '@/app/addresses';
import type { NavigatorController, Route } from '@/toolkit/navigator';

/** The video screen, loaded on first use. */
export async function videoRoute(courseId: number, lesson: MateriPembelajaran): Promise<Route> {
  const { VideoView } = await import('./views/VideoView');
  const place = { screen: 'video', id: courseId, lesson: lesson.pembelajaran_id } as const;
  return pageAt(place, () => <VideoView lesson={lesson} />);
}

/** Resolves when the video screen closes. */
export async function pushVideoView(
  navigator: NavigatorController,
  courseId: number,
  lesson: MateriPembelajaran,
) {
  return navigator.push(await videoRoute(courseId, lesson));
}
