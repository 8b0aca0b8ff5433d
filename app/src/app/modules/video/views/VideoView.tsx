import '../components/videoView.css';

import type { MateriPembelajaran } from '@pustavela/contracts/materiPembelajaran';
import { useEffect, useState } from 'react';

import { CourseTitle } from '@/app/components/courses/CourseTitle';
import { NetworkVideo } from '@/app/components/courses/NetworkVideo';
import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { ResultWaiting } from '@/app/components/courses/ResultWaiting';
import { sectionTitleStyle } from '@/app/components/courses/sectionTitle';
import { TeacherCard } from '@/app/components/TeacherCard';
import { useDataSaver } from '@/app/components/useDataSaver';
import { keepScreenAwake } from '@/platform/wakeLock';
import { ContentRepository } from '@/repositories/contentRepository';
import { AuthCubit } from '@/state/authCubit';
import { LessonOutboxCubit } from '@/state/lessonOutboxCubit';
import { LessonVideoDownloadCubit } from '@/state/lessonVideoDownloadCubit';
import { VideoCubit } from '@/state/videoCubit';
import { VideoInitial, VideoLoadSuccess } from '@/state/videoState';
import { useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { useRead } from '@/toolkit/providers';
import { Spinner } from '@/toolkit/Spinner';

import { SaveVideoControl } from '../components/SaveVideoControl';
import { useSavedVideo } from '../components/useSavedVideo';
import { VideoWatchCheck } from '../components/videoWatchCheck';

/** One video lesson; it tells the server once 70 % of the video has been watched. */
export function VideoView(props: { lesson: MateriPembelajaran }) {
  const { lesson } = props;
  const content = lesson.pembelajaranable;
  const repository = useRead(ContentRepository);
  const outbox = useRead(LessonOutboxCubit);
  const cubit = useScreenCubit(() => new VideoCubit(lesson.pembelajaran_id, repository, outbox));
  const state = useCubitState(cubit);
  const dataSaver = useDataSaver();
  const loaded = state instanceof VideoLoadSuccess ? state : null;
  const teacher = loaded?.teacher ?? null;
  const renditions = loaded?.renditions ?? [];
  const account = useRead(AuthCubit).getUser()?.uid ?? '';
  const saved = useScreenCubit(() => new LessonVideoDownloadCubit(lesson.pembelajaran_id, account));
  // A lesson saved on the device plays from there, with no network and no quality choice.
  const local = useSavedVideo(saved);
  const [quality, setQuality] = useState(0);
  const waiting = local === undefined || (local === null && state instanceof VideoInitial);
  // One check per opening of the screen, so watching again reports again.
  const [watchCheck] = useState(() => new VideoWatchCheck(() => cubit.reportWatched()));
  useEffect(() => void cubit.fetch(), [cubit]);
  useEffect(() => keepScreenAwake(), []);

  return (
    <div class="pv-page">
      <PageAppBar title="Video" />
      <div class="pv-video-view">
        <CourseTitle text={content.judul ?? ''} />
        <div style={{ marginTop: 16 }}>
          {/* The copy to play is known once the lesson's record has come (or failed to). */}
          <NetworkVideo
            key={waiting ? 'waiting' : 'player'}
            address={waiting ? null : (local ?? content.file_url)}
            stillImage={content.thumbnail_url ?? loaded?.stillUrl}
            speedChoice
            loadOnTap={dataSaver.saver && !local}
            renditions={local ? [] : renditions}
            pick={dataSaver.videoPick(renditions.map((rendition) => rendition.height))}
            onQuality={setQuality}
            onChange={(video) => watchCheck.onChange(video.currentTime, video.duration)}
          />
          <div class="pv-video-view__save">
            <SaveVideoControl
              cubit={saved}
              rendition={renditions[quality] ?? null}
              judul={content.judul ?? ''}
            />
          </div>
        </div>
        <div style={{ marginTop: 16 }}>
          {teacher === null ? (
            <div class="pv-video-view__teacher-progress">
              <Spinner size={28} stroke={3} />
            </div>
          ) : (
            <TeacherCard
              avatarAddress={teacher.image_url}
              name={teacher.nama}
              subtitle={teacher.profil}
            />
          )}
        </div>
        <p class="pv-video-view__note">
          Simak video hingga selesai untuk dapat membuka materi selanjutnya
        </p>
        <ResultWaiting kind="video" id={lesson.pembelajaran_id} />
        <h3 style={{ ...sectionTitleStyle, marginTop: 24 }}>Keterangan Materi</h3>
        <p class="pv-video-view__description">{content.deskripsi ?? ''}</p>
      </div>
    </div>
  );
}
