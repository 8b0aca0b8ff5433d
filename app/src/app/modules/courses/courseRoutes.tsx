import { pageAt } from '@/app/addresses';
import type { CourseLevel } from '@/domain/courseLevel';
import type { NavigatorController, Route } from '@/toolkit/navigator';

// Screens beyond the tabs load on first use.

export async function coursesRoute(level: CourseLevel): Promise<Route> {
  const { CoursesView } = await import('./views/CoursesView');
  return pageAt({ screen: 'courses', level }, () => <CoursesView level={level} />);
}

export async function coursePreviewRoute(id: number): Promise<Route> {
  const { CoursePreviewView } = await import('./views/CoursePreviewView');
  return pageAt({ screen: 'coursePreview', id }, () => <CoursePreviewView id={id} />);
}

export async function myCourseDetailRoute(id: number): Promise<Route> {
  const { MyCourseDetailView } = await import('./views/MyCourseDetailView');
  return pageAt({ screen: 'study', id }, () => <MyCourseDetailView id={id} />);
}

export async function pushCoursesView(navigator: NavigatorController, level: CourseLevel) {
  return navigator.push(await coursesRoute(level));
}

export async function pushCoursePreview(navigator: NavigatorController, id: number) {
  return navigator.push(await coursePreviewRoute(id));
}

export async function pushMyCourseDetail(navigator: NavigatorController, id: number) {
  return navigator.push(await myCourseDetailRoute(id));
}

/** The study screen in place of the current one, so going back skips it. */
export async function replaceWithMyCourseDetail(navigator: NavigatorController, id: number) {
  return navigator.pushReplacement(await myCourseDetailRoute(id));
}
