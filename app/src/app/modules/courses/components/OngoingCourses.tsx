import { useEffect } from 'react';

import { CourseCard, courseCardProps } from '@/app/components/courses/CourseCard';
import { HorizontalCourses } from '@/app/components/courses/HorizontalCourses';
import { useCoursesPaging, useKeptAt } from '@/app/components/courses/useCoursesPaging';
import { EmptyState } from '@/app/components/EmptyState';
import { KeptCopyNote } from '@/app/components/KeptCopyNote';
import { AuthCubit } from '@/state/authCubit';
import { OngoingCoursesCubit } from '@/state/coursesCubit';
import { CoursesLoadSuccess } from '@/state/coursesState';
import { RecommendationCoursesCubit } from '@/state/recommendationCoursesCubit';
import { useCubitState } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { PagedList } from '@/toolkit/pagedList/PagedList';
import { useRead } from '@/toolkit/providers';

import { pushCoursePreview, pushMyCourseDetail } from '../courseRoutes';
import { CourseCardSkeletons } from './CourseCardSkeletons';

/** Nothing studied yet: the plain empty state, or with the recommended courses under it. */
function NoOngoingCourses() {
  const recommendation = useRead(RecommendationCoursesCubit);
  const state = useCubitState(recommendation);
  const navigator = useNavigator();
  if (!(state instanceof CoursesLoadSuccess)) return <OngoingCourses.empty />;
  return (
    <div style={{ margin: '0 -16px' }}>
      <div style={{ height: 32 }} />
      <EmptyState variant="ongoing" />
      <section aria-labelledby="pv-recommendation-title">
        <h2 id="pv-recommendation-title" class="pv-course-list__heading">
          Rekomendasi untuk Kamu
        </h2>
        <HorizontalCourses
          courses={state.value}
          onOpen={(materi) => void pushCoursePreview(navigator, materi.id)}
        />
      </section>
    </div>
  );
}

/** The courses the student is studying. */
export function OngoingCourses() {
  const cubit = useRead(OngoingCoursesCubit);
  const recommendation = useRead(RecommendationCoursesCubit);
  const auth = useRead(AuthCubit);
  const navigator = useNavigator();
  const controller = useCoursesPaging(cubit, () => void recommendation.fetch());
  const keptAt = useKeptAt(cubit);
  useEffect(() => recommendation.setLevel(auth.auth?.level ?? null), [recommendation, auth]);
  return (
    <div class="pv-course-list">
      <KeptCopyNote fetchedAt={keptAt} />
      <PagedList
        controller={controller}
        itemKey={(materi) => materi.id}
        firstPageProgress={<CourseCardSkeletons />}
        noItemsFound={<NoOngoingCourses />}
        renderItem={(materi) => (
          <CourseCard
            {...courseCardProps(
              materi,
              'ongoing',
              () => void pushMyCourseDetail(navigator, materi.id),
            )}
          />
        )}
      />
    </div>
  );
}

OngoingCourses.empty = function OngoingCoursesEmpty() {
  return (
    <div class="pv-half-screen">
      <EmptyState variant="ongoing" />
    </div>
  );
};
