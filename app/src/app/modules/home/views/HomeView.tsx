import '../components/home.css';

import type { Materi } from '@pustavela/contracts/materi';
import { useEffect } from 'react';

import { useOnReconnect } from '@/app/components/useOnReconnect';
import { pushArticleDetail, pushArticleView } from '@/app/modules/article/articleRoutes';
import {
  pushCoursePreview,
  pushCoursesView,
  pushMyCourseDetail,
} from '@/app/modules/courses/courseRoutes';
import { showLoginSheet } from '@/app/modules/login/loginRoutes';
import { openMyProfile } from '@/app/modules/profile/openMyProfile';
import { ContentRepository } from '@/repositories/contentRepository';
import { ArticleCubit } from '@/state/articleCubit';
import { AuthCubit } from '@/state/authCubit';
import { BannerCubit } from '@/state/bannerCubit';
import { OngoingCoursesCubit } from '@/state/coursesCubit';
import { CoursesInitial, CoursesLoadInProgress, CoursesLoadSuccess } from '@/state/coursesState';
import { ProfileCubit } from '@/state/profileCubit';
import { ProfileFetched } from '@/state/profileState';
import { RecommendationCoursesCubit } from '@/state/recommendationCoursesCubit';
import { useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { LoadSuccess } from '@/toolkit/loadState';
import { useNavigator } from '@/toolkit/navigator';
import { RefreshIndicator } from '@/toolkit/pagedList/RefreshIndicator';
import { useRead } from '@/toolkit/providers';

import { ContinueLearning } from '../components/ContinueLearning';
import { HomeBannerSlider } from '../components/HomeBannerSlider';
import { HomeCourseRecommendation } from '../components/HomeCourseRecommendation';
import { HomeSliverAppBar } from '../components/HomeSliverAppBar';
import { LatestArticles } from '../components/LatestArticles';
import { LevelCards } from '../components/LevelCards';

/**
 * The home tab: greeting, banners, levels, recommendations, the latest articles and, when signed
 * in, the course to continue. No section shows an error: a failed one keeps its skeleton or hides.
 */
export function HomeView(props: {
  /** Shows the student's courses (the "Belajarku" tab). */
  onOpenMyCourses: () => void;
}) {
  const repository = useRead(ContentRepository);
  const auth = useRead(AuthCubit);
  const profile = useRead(ProfileCubit);
  const recommendation = useRead(RecommendationCoursesCubit);
  const ongoing = useRead(OngoingCoursesCubit);
  const banners = useScreenCubit(() => new BannerCubit(repository));
  const articles = useScreenCubit(() => new ArticleCubit(repository, 3));
  const navigator = useNavigator();

  const profileState = useCubitState(profile);
  const bannerState = useCubitState(banners);
  const articleState = useCubitState(articles);
  const recommendationState = useCubitState(recommendation);
  const ongoingState = useCubitState(ongoing);
  const signedIn = auth.auth !== null;

  useEffect(() => {
    // A guest has no profile and no courses of their own to ask for.
    if (signedIn) profile.fecthProfile();
    void banners.fetch();
    void articles.fetch();
    recommendation.setLevel(auth.auth?.level ?? null);
    // The profile only refetches recommendations when its level differs from this one.
    if (recommendation.state instanceof CoursesInitial) void recommendation.fetch();
    if (signedIn) void ongoing.fetch();
  }, []);

  const refresh = () =>
    Promise.all([
      banners.refresh(),
      recommendation.refresh(),
      signedIn ? ongoing.refresh() : null,
      articles.refresh(),
    ]);

  // What could not be fetched offline (a section's skeleton, say) comes when the connection does.
  useOnReconnect(() => {
    if (signedIn) profile.fecthProfile();
    void refresh();
  });

  const openCourse = (materi: Materi) => void pushCoursePreview(navigator, materi.id);
  const continueCourse = (materi: Materi) => void pushMyCourseDetail(navigator, materi.id);
  // A profile is only ever the signed-in account's: a guest's home shows none.
  const fetched = signedIn && profileState instanceof ProfileFetched ? profileState.profile : null;
  const role = auth.auth?.role;

  return (
    <div class="pv-home">
      <HomeSliverAppBar
        profile={fetched}
        signedIn={signedIn}
        onOpenProfile={() =>
          void openMyProfile(navigator, fetched ?? (role ? { type: role } : null))
        }
        onSignIn={() => void showLoginSheet(navigator)}
        banner={
          bannerState instanceof LoadSuccess ? (
            <HomeBannerSlider banners={bannerState.value} />
          ) : (
            <HomeBannerSlider.skeleton />
          )
        }
      />
      <RefreshIndicator onRefresh={refresh}>
        <div class="pv-home__body">
          <LevelCards onOpen={(level) => void pushCoursesView(navigator, level)} />
          {recommendationState instanceof CoursesLoadSuccess ? (
            <HomeCourseRecommendation courses={recommendationState.value} onOpen={openCourse} />
          ) : (
            // The section's room, empty, while it may still come: what follows never moves.
            (recommendationState instanceof CoursesInitial ||
              recommendationState instanceof CoursesLoadInProgress) && (
              <div class="pv-home-recommendation-room" aria-hidden="true" />
            )
          )}
          <LatestArticles
            state={articleState}
            onOpen={(article) => void pushArticleDetail(navigator, article.id)}
            onMore={() => void pushArticleView(navigator)}
          />
          {signedIn && ongoingState instanceof CoursesLoadSuccess && ongoingState.value[0] && (
            <ContinueLearning
              course={ongoingState.value[0]}
              onOpen={continueCourse}
              onMore={props.onOpenMyCourses}
            />
          )}
        </div>
      </RefreshIndicator>
    </div>
  );
}
