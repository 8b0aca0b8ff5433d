import { pageAt } from '@/app/addresses';
import type { NavigatorController, Route } from '@/toolkit/navigator';

/** The certificate screen, loaded on first use. */
export async function certificateRoute(courseId: number, courseTitle: string): Promise<Route> {
  const { CertificateView } = await import('./views/CertificateView');
  return pageAt({ screen: 'certificate', id: courseId }, () => (
    <CertificateView courseId={courseId} courseTitle={courseTitle} />
  ));
}

export async function pushCertificateView(
  navigator: NavigatorController,
  courseId: number,
  courseTitle: string,
) {
  return navigator.push(await certificateRoute(courseId, courseTitle));
}
