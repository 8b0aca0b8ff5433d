import { CourseCard, courseCardProps } from '@/app/components/courses/CourseCard';
import { useCoursesPaging, useKeptAt } from '@/app/components/courses/useCoursesPaging';
import { EmptyState } from '@/app/components/EmptyState';
import { KeptCopyNote } from '@/app/components/KeptCopyNote';
import { CompletedCoursesCubit } from '@/state/coursesCubit';
import { useNavigator } from '@/toolkit/navigator';
import { PagedList } from '@/toolkit/pagedList/PagedList';
import { useRead } from '@/toolkit/providers';
import { Spinner } from '@/toolkit/Spinner';

import { pushMyCourseDetail } from '../courseRoutes';

/** The courses the student has completed. */
export function CompletedCourses() {
  const cubit = useRead(CompletedCoursesCubit);
  const controller = useCoursesPaging(cubit);
  const keptAt = useKeptAt(cubit);
  const navigator = useNavigator();
  return (
    <div class="pv-course-list">
      <KeptCopyNote fetchedAt={keptAt} />
      <PagedList
        controller={controller}
        itemKey={(materi) => materi.id}
        firstPageProgress={
          <div class="pv-half-screen">
            <Spinner size={36} stroke={3} />
          </div>
        }
        noItemsFound={<CompletedCourses.empty />}
        renderItem={(materi) => (
          <CourseCard
            {...courseCardProps(
              materi,
              'completed',
              () => void pushMyCourseDetail(navigator, materi.id),
            )}
          />
        )}
      />
    </div>
  );
}

CompletedCourses.empty = function CompletedCoursesEmpty() {
  return (
    <div class="pv-half-screen">
      <EmptyState variant="completed" />
    </div>
  );
};
