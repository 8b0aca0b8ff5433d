import '../components/myCourse.css';

import type { Materi } from '@pustavela/contracts/materi';

import { CourseCard, courseCardProps } from '@/app/components/courses/CourseCard';
import { useCoursesPaging } from '@/app/components/courses/useCoursesPaging';
import type { CourseLevel } from '@/domain/courseLevel';
import { ContentRepository } from '@/repositories/contentRepository';
import { LeveledCoursesCubit } from '@/state/coursesCubit';
import { RecommendationCoursesCubit } from '@/state/recommendationCoursesCubit';
import { useScreenCubit } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { PagedList } from '@/toolkit/pagedList/PagedList';
import { RefreshIndicator } from '@/toolkit/pagedList/RefreshIndicator';
import { useRead } from '@/toolkit/providers';

import { CourseCardSkeletons } from '../components/CourseCardSkeletons';
import { CourseSliverAppBar } from '../components/CourseSliverAppBar';
import { pushCoursePreview, pushMyCourseDetail } from '../courseRoutes';

/** Every course of one level. */
export function CoursesView(props: { level: CourseLevel }) {
  const repository = useRead(ContentRepository);
  const cubit = useScreenCubit(() => new LeveledCoursesCubit(repository, props.level));
  const recommendation = useRead(RecommendationCoursesCubit);
  const controller = useCoursesPaging(cubit, () => void recommendation.fetch());
  const navigator = useNavigator();

  // Started courses open for study, others in the preview; either way the list reloads after.
  const open = async (materi: Materi) => {
    await (materi.started
      ? pushMyCourseDetail(navigator, materi.id)
      : pushCoursePreview(navigator, materi.id));
    controller.refresh();
  };

  return (
    <div class="pv-page">
      <CourseSliverAppBar level={props.level} />
      <RefreshIndicator onRefresh={() => controller.refresh()}>
        <div style={{ padding: 16 }}>
          <PagedList
            controller={controller}
            itemKey={(materi) => materi.id}
            firstPageProgress={<CourseCardSkeletons />}
            noItemsFound={
              <div style={{ textAlign: 'center', padding: '32px 0' }}>
                <p style={{ margin: 0, fontWeight: 700, color: 'var(--grey-800)' }}>
                  Materi Pada Jenjang Ini Segera Tersedia!
                </p>
                <p style={{ margin: '16px 0 0', fontSize: 14, color: 'var(--grey-700)' }}>
                  Kamu dapat mempelajari materi pada jenjang lainnya terlebih dahulu.
                </p>
              </div>
            }
            renderItem={(materi) => (
              <CourseCard {...courseCardProps(materi, 'level', () => void open(materi))} />
            )}
          />
        </div>
      </RefreshIndicator>
    </div>
  );
}
