import '../components/coursePages.css';

import { useEffect } from 'react';

import { CoursePreview } from '@/app/components/courses/CoursePreview';
import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { LoadFailure } from '@/app/components/LoadFailure';
import { RoundedButton } from '@/app/components/RoundedButton';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { useOnReconnect } from '@/app/components/useOnReconnect';
import { KitabDownloadRow } from '@/app/modules/ebook/components/KitabDownloadRow';
import { showLoginSheet } from '@/app/modules/login/loginRoutes';
import { ContentRepository } from '@/repositories/contentRepository';
import { AuthCubit } from '@/state/authCubit';
import { CourseDetailCubit } from '@/state/courseDetailCubit';
import { CourseDetailLoadFailed, CourseDetailLoadSuccess } from '@/state/courseDetailState';
import { CourseEnrollmentCubit } from '@/state/courseEnrollmentCubit';
import {
  CourseEnrollmentInitial,
  CourseEnrollmentLoadFailure,
  CourseEnrollmentLoadInProgress,
  CourseEnrollmentLoadSuccess,
} from '@/state/courseEnrollmentState';
import { RecommendationCoursesCubit } from '@/state/recommendationCoursesCubit';
import { useCubitListener, useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { RefreshIndicator } from '@/toolkit/pagedList/RefreshIndicator';
import { useRead } from '@/toolkit/providers';
import { Spinner } from '@/toolkit/Spinner';

import { courseOffline } from '../components/courseOffline';
import { CoursePreviewSkeleton } from '../components/CoursePreviewSkeleton';
import { replaceWithMyCourseDetail } from '../courseRoutes';
import { useMyCourseRefresh } from '../useMyCourseRefresh';

/** "Sekilas Materi": a course not started yet, with "Mulai Belajar" to enrol. */
export function CoursePreviewView(props: { id: number }) {
  const repository = useRead(ContentRepository);
  const detailCubit = useScreenCubit(() => new CourseDetailCubit(props.id, repository));
  const enrollment = useScreenCubit(() => new CourseEnrollmentCubit(props.id, repository));
  const detail = useCubitState(detailCubit);
  const enrollmentState = useCubitState(enrollment);
  const auth = useRead(AuthCubit);
  const navigator = useNavigator();
  const refreshMyCourses = useMyCourseRefresh();
  const recommendation = useRead(RecommendationCoursesCubit);

  useEffect(() => void detailCubit.fetch(), [detailCubit]);
  useOnReconnect(() => {
    if (!(detailCubit.state instanceof CourseDetailLoadSuccess)) void detailCubit.fetch();
  });

  useCubitListener(enrollment, (state) => {
    if (state instanceof CourseEnrollmentLoadSuccess) {
      void refreshMyCourses();
      // The course is the student's now: it is no longer one to recommend.
      void recommendation.refresh();
      void replaceWithMyCourseDetail(navigator, props.id);
    } else if (state instanceof CourseEnrollmentLoadFailure) {
      showInSnackBar(state.message, 'error');
    }
  });

  const start = () => {
    if (auth.isGuest) {
      void showLoginSheet(navigator);
      return;
    }
    if (enrollment.state instanceof CourseEnrollmentInitial) void enrollment.enroll();
  };

  return (
    <div class="pv-page pv-course-page">
      <PageAppBar title="Sekilas Materi" />
      <div class="pv-course-page__body">
        <RefreshIndicator onRefresh={() => detailCubit.fetch()}>
          {detail instanceof CourseDetailLoadSuccess ? (
            <CoursePreview
              detail={detail.detail}
              showSections
              bookRow={<KitabDownloadRow kitab={detail.detail.kitab} />}
            />
          ) : detail instanceof CourseDetailLoadFailed ? (
            <LoadFailure offline={courseOffline} retry={() => void detailCubit.fetch()} />
          ) : (
            <CoursePreviewSkeleton />
          )}
        </RefreshIndicator>
      </div>
      <footer class="pv-course-page__footer">
        <RoundedButton
          fullWidth
          text="Mulai Belajar"
          // Only a course that is on screen can be started.
          disabled={!(detail instanceof CourseDetailLoadSuccess)}
          onPressed={start}
          icon={
            enrollmentState instanceof CourseEnrollmentLoadInProgress ? (
              <Spinner size={18} stroke={2} color="white" />
            ) : undefined
          }
        />
      </footer>
    </div>
  );
}
