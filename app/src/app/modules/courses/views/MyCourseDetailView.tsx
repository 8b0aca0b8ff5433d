import '../components/coursePages.css';
import '../components/study.css';

import type { MateriPembelajaran } from '@pustavela/contracts/materiPembelajaran';
import { useEffect, useRef, useState } from 'react';

import { CoursePreview } from '@/app/components/courses/CoursePreview';
import { CourseTitle } from '@/app/components/courses/CourseTitle';
import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { KeptCopyNote } from '@/app/components/KeptCopyNote';
import { LoadFailure } from '@/app/components/LoadFailure';
import { useOnReconnect } from '@/app/components/useOnReconnect';
import { WithChat } from '@/app/components/WithChat';
import { pushQuizView } from '@/app/modules/quiz/quizRoutes';
import { pushVideoView } from '@/app/modules/video/videoRoute';
import { ContentRepository } from '@/repositories/contentRepository';
import { CourseDetailCubit } from '@/state/courseDetailCubit';
import { CourseDetailLoadFailed, CourseDetailLoadSuccess } from '@/state/courseDetailState';
import { LastSeen } from '@/state/lastSeen';
import { LessonOutboxCubit } from '@/state/lessonOutboxCubit';
import { MyCourseDetailCubit } from '@/state/myCourseDetailCubit';
import { MyCourseDetailLoadFailure, MyCourseDetailLoadSuccess } from '@/state/myCourseDetailState';
import { useCubitListener, useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { useNavigator, useRouteReturn } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';
import { Spinner } from '@/toolkit/Spinner';

import { CertificateButton } from '../components/CertificateButton';
import { CourseLiveChat } from '../components/CourseLiveChat';
import { courseOffline } from '../components/courseOffline';
import { CourseSections } from '../components/CourseSections';
import { CourseTabs } from '../components/CourseTabs';
import { CourseTopics } from '../components/CourseTopics';
import { isVideo } from '../components/lessonCardRules';
import { firstUnfinishedSection } from '../components/sectionChoice';
import { type StudyTab, StudyTabs } from '../components/StudyTabs';
import { useMyCourseRefresh } from '../useMyCourseRefresh';

/** The study screen of an enrolled course: its sections, topics and lessons, and its details. */
export function MyCourseDetailView(props: { id: number }) {
  const repository = useRead(ContentRepository);
  const lastSeen = useRead(LastSeen);
  const outbox = useRead(LessonOutboxCubit);
  const detailCubit = useScreenCubit(() => new CourseDetailCubit(props.id, repository, lastSeen));
  const sectionsCubit = useScreenCubit(
    () => new MyCourseDetailCubit(props.id, repository, lastSeen),
  );
  const detailState = useCubitState(detailCubit);
  const sectionsState = useCubitState(sectionsCubit);
  const navigator = useNavigator();
  const refreshMyCourses = useMyCourseRefresh();
  const [tab, setTab] = useState<StudyTab>('materi');
  const [selected, setSelected] = useState(0);
  const chosenAutomatically = useRef(false);

  // The last successful loads stay on screen through later failures.
  const [loadedDetail, setLoadedDetail] = useState(
    detailState instanceof CourseDetailLoadSuccess ? detailState : null,
  );
  const [loadedSections, setLoadedSections] = useState(
    sectionsState instanceof MyCourseDetailLoadSuccess ? sectionsState : null,
  );
  const detail = loadedDetail?.detail ?? null;
  const sections = loadedSections?.sections ?? null;
  useEffect(() => {
    if (detailState instanceof CourseDetailLoadSuccess) setLoadedDetail(detailState);
  }, [detailState]);
  useEffect(() => {
    if (!(sectionsState instanceof MyCourseDetailLoadSuccess)) return;
    setLoadedSections(sectionsState);
    // The first unfinished section, once; after that the student's own choice stays.
    if (chosenAutomatically.current) return;
    const position = firstUnfinishedSection(sectionsState.sections);
    if (position !== null) {
      setSelected(position);
      chosenAutomatically.current = true;
    }
  }, [sectionsState]);

  const load = () => {
    void detailCubit.fetch();
    void sectionsCubit.fetch();
  };
  useEffect(load, [detailCubit, sectionsCubit]);
  useOnReconnect(load);
  // A lesson finished offline has reached the server: its progress, and the locks it opens.
  const delivered = useRef(outbox.state.delivered);
  useCubitListener(outbox, (state) => {
    if (state.delivered === delivered.current) return;
    delivered.current = state.delivered;
    void sectionsCubit.fetch();
    void refreshMyCourses();
  });

  const onLessonPressed = (lesson: MateriPembelajaran) => {
    if (detail === null) return;
    if (isVideo(lesson)) void pushVideoView(navigator, props.id, lesson);
    else void pushQuizView(navigator, props.id, lesson, detail.kitab);
  };
  // Back from a lesson (or another screen opened from here), progress and locks may have moved.
  useRouteReturn(() => {
    void sectionsCubit.fetch();
    void refreshMyCourses();
  });

  const section = sections?.[selected] ?? null;
  const last = sections?.[sections.length - 1];
  const failed =
    (detail === null && detailState instanceof CourseDetailLoadFailed) ||
    (sections === null && sectionsState instanceof MyCourseDetailLoadFailure);
  const kept = [loadedDetail?.keptAt ?? null, loadedSections?.keptAt ?? null].filter(
    (at): at is number => at !== null,
  );
  const keptAt = kept.length === 0 ? null : Math.min(...kept);
  return (
    <div class="pv-page pv-course-page">
      <PageAppBar title={<StudyTabs value={tab} onChange={setTab} />} />
      {failed ? (
        <div class="pv-course-page__body">
          <LoadFailure offline={courseOffline} retry={load} />
        </div>
      ) : tab === 'materi' ? (
        <div class="pv-course-page__body">
          <div style={{ padding: 16 }}>
            <CourseTitle text={detail?.judul} />
            <KeptCopyNote fetchedAt={keptAt} />
          </div>
          <div class="pv-study-header">
            {detail?.is_khatam === true && detail.is_done && (
              <div class="pv-study-header__certificate">
                <CertificateButton courseId={detail.id} courseTitle={detail.judul} />
              </div>
            )}
            <CourseTabs sections={sections} selected={selected} onSelect={setSelected} />
            <div class="pv-study-header__band" />
          </div>
          <CourseSections section={section} />
          <WithChat>{() => <CourseLiveChat detail={detail} />}</WithChat>
          <CourseTopics
            topics={section?.topik ?? []}
            onLessonPressed={onLessonPressed}
            sectionCount={sections?.length ?? 0}
            selectedSectionNumber={section?.index ?? 0}
            lastSectionComplete={last?.persentaseDone === 100}
            khatam={detail?.is_khatam ?? null}
            courseId={props.id}
            courseTitle={detail?.judul ?? ''}
          />
        </div>
      ) : (
        <div class="pv-course-page__body">
          {detail === null ? (
            <div class="pv-study-progress">
              <Spinner size={36} stroke={3} />
            </div>
          ) : (
            <CoursePreview detail={detail} />
          )}
        </div>
      )}
    </div>
  );
}
