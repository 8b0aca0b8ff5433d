/*
 * Shows how far the small copies of a lesson's video are and lets an upload replace the video. An
 * effect asks the server for the state and, while copies are queued or running, sets a timer to
 * ask again. A replacement goes out as a PUT to the same path, and its success bumps a counter
 * that starts the effect afresh.
 */
import {
  StudioLessonVideo,
  StudioOutlineLesson as Lesson,
  type StudioOutlineLesson,
} from '@pustavela/contracts/studio';
import { useEffect, useState } from 'preact/hooks';

import type { Session } from '@/session/session';

import { FileUpload } from '../../../components/FileUpload';

// While copies are being made the state is asked again this often.
const refreshMs = 2_000;

/**
 * Kilobytes round up, so 1 byte reads "1 KB"; from 1,048,576 bytes on it is megabytes with a
 * decimal comma, so 1,572,864 gives "1,5 MB".
 */
const sizeText = (bytes: number) =>
  bytes < 1024 * 1024
    ? `${Math.ceil(bytes / 1024)} KB`
    : `${(bytes / 1024 / 1024).toFixed(1).replace('.', ',')} MB`;

function stateText(video: StudioLessonVideo): string {
  switch (video.state) {
    case 'none':
      return 'Video dari alamat luar: tanpa versi kecil';
    case 'queued':
      // The number shown is that of the coming try: with attempts at 1 the text says "percobaan
      // ke-2".
      return video.error === null
        ? 'Versi kecil: menunggu'
        : `Versi kecil: menunggu percobaan ke-${video.attempts + 1} (sebelumnya gagal: ${video.error})`;
    case 'running':
      return `Versi kecil: dibuat ${video.progress} %`;
    case 'ready':
      return `Versi kecil siap: ${video.renditions.map((r) => `${r.quality} ${sizeText(r.size)}`).join(' · ')}`;
    case 'failed':
      return `Versi kecil gagal dibuat: ${video.error ?? ''}. Santri tetap menonton video aslinya.`;
  }
}

/** A video lesson's file: replaced by an upload, with how far its small copies are. */
export function LessonVideo(props: { session: Session; lesson: StudioOutlineLesson }) {
  const { session, lesson } = props;
  const [round, setRound] = useState(0);
  const [video, setVideo] = useState<StudioLessonVideo | null>(null);
  const path = `/api/studio/pembelajaran/${lesson.id}/video`;
  useEffect(() => {
    // Set to false on cleanup, so an answer that arrives after an unmount or a changed path
    // neither sets state nor starts a timer.
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = async () => {
      const answer = await session.call(StudioLessonVideo, path);
      if (!current || !answer.ok) return;
      setVideo(answer.value);
      const working = answer.value.state === 'queued' || answer.value.state === 'running';
      // The next request is timed only after this answer, so slow requests never overlap.
      if (working) timer = setTimeout(() => void load(), refreshMs);
    };
    void load();
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [session, path, round]);

  return (
    <>
      <FileUpload
        session={session}
        label="Ganti video"
        of={lesson.judul}
        accept="video/mp4,video/webm"
        done="Video diganti; versi kecilnya sedang dibuat"
        take={async (upload) => {
          const taken = await session.call(Lesson, path, {
            method: 'PUT',
            body: { upload },
          });
          // The state may have settled at "ready" with no timer left; a new round makes the effect
          // ask again.
          if (taken.ok) setRound((n) => n + 1);
          return taken;
        }}
      />
      {video && (
        <p class="studio-note" aria-live="polite">
          {stateText(video)}
          {video.state === 'running' && (
            <progress max={100} value={video.progress} aria-hidden="true" />
          )}
        </p>
      )}
    </>
  );
}
