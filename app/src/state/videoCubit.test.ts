// @vitest-environment node
import { beforeAll, expect, it, vi } from 'vitest';

import { networkInit, setTokenHeader } from '@/http/network';
import { IndexedDbStudyData } from '@/platform/studyData/studyDataStore';
import { ContentRepository } from '@/repositories/contentRepository';
import { valueOf } from '@/testing/results';

import { courseId } from '../../../server/src/testing/seededCourses';
import { serverForTests } from '../../../server/src/testing/serverForTests';
import { LessonOutboxCubit } from './lessonOutboxCubit';
import { VideoCubit } from './videoCubit';
import { VideoLoadFailure, VideoLoadSuccess } from './videoState';

const server = serverForTests();
const repository = new ContentRepository();
const outbox = new LessonOutboxCubit(repository, new IndexedDbStudyData('video-cubit'), {
  onAccount: (listener) => (listener('santri2'), () => {}),
  onReconnect: () => () => {},
  canSend: () => true,
});

beforeAll(async () => {
  await networkInit({ baseAddress: `${server.baseUrl}/api/` });
  setTokenHeader(await server.signIn('santri2@pustavela.test', server.config.demoPassword));
});

/** The open video lesson of the demo student's ongoing course. */
async function openVideo() {
  const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
  const sections = valueOf(await repository.fetchMateriDetailEnroll(id));
  const lessons = sections.flatMap((b) => b.topik.flatMap((t) => t.pembelajaran_user));
  return lessons.find((l) => l.pembelajaran_type === 'Video' && l.is_locked === 0 && !l.done_at)!;
}

it('reads the presenting teacher, and an unknown lesson as a failure with a message', async () => {
  const cubit = new VideoCubit((await openVideo()).pembelajaran_id, repository, outbox);
  await cubit.fetch();
  expect(cubit.state).toBeInstanceOf(VideoLoadSuccess);
  expect((cubit.state as VideoLoadSuccess).teacher.nama).toMatch(/^Ustadz/);

  const unknown = new VideoCubit(987654, repository, outbox);
  await unknown.fetch();
  expect(unknown.state).toBeInstanceOf(VideoLoadFailure);
  expect((unknown.state as VideoLoadFailure).message).toMatch(/\S/);
});

it('reports the lesson as watched to the server, and the screens showing progress are told', async () => {
  const video = await openVideo();
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const delivered = outbox.state.delivered;
  await new VideoCubit(video.pembelajaran_id, repository, outbox).reportWatched();
  expect(debug).toHaveBeenCalledWith('video Watched');
  expect(outbox.state.waiting).toEqual([]);
  // Sent at once, perhaps after its screen closed: the course's screen reloads as for a queued one.
  expect(outbox.state.delivered).toBe(delivered + 1);
  debug.mockRestore();
  expect((await openVideo())?.pembelajaran_id).not.toBe(video.pembelajaran_id);
});
