// @vitest-environment node
import type { MateriBagian } from '@pustavela/contracts/materiBagian';
import { beforeAll, expect, it } from 'vitest';

import type { Keepable } from '@/http/apiResult';
import { networkInit, setTokenHeader } from '@/http/network';
import { ContentRepository } from '@/repositories/contentRepository';
import { valueOf } from '@/testing/results';

import { courseId } from '../../../server/src/testing/seededCourses';
import { serverForTests } from '../../../server/src/testing/serverForTests';
import { MyCourseDetailCubit } from './myCourseDetailCubit';
import type { MyCourseDetailLoadSuccess } from './myCourseDetailState';

const server = serverForTests();

beforeAll(async () => {
  await networkInit({ baseAddress: `${server.baseUrl}/api/` });
  setTokenHeader(await server.signIn('santri2@pustavela.test', server.config.demoPassword));
});

/** The real repository, whose first sections answer is handed over only when released. */
class HeldRepository extends ContentRepository {
  release = () => {};
  #held: Promise<void> | undefined = new Promise((resolve) => (this.release = resolve));
  /** Resolves once the server has answered the held request. */
  answered: Promise<unknown> = Promise.resolve();

  override fetchMateriDetailEnroll(id: number): Keepable<MateriBagian[]> {
    const request = super.fetchMateriDetailEnroll(id);
    const held = this.#held;
    this.#held = undefined;
    if (held === undefined) return request;
    this.answered = request;
    return Object.assign(
      request.then(async (answer) => (await held, answer)),
      { readCopy: request.readCopy },
    );
  }
}

const watched = (sections: readonly MateriBagian[]) =>
  sections.flatMap((b) => b.topik.flatMap((t) => t.pembelajaran_user)).filter((l) => l.done_at);

it('shows the latest reload when an earlier one answers last', async () => {
  const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
  const repository = new HeldRepository();
  const before = valueOf(await new ContentRepository().fetchMateriDetailEnroll(id));
  const video = before
    .flatMap((b) => b.topik.flatMap((t) => t.pembelajaran_user))
    .find((l) => l.pembelajaran_type === 'Video' && l.is_locked === 0 && !l.done_at)!;

  const cubit = new MyCourseDetailCubit(id, repository);
  const first = cubit.fetch();
  // The first reload's answer is on its way when the lesson's report lands and a reload follows.
  await repository.answered;
  expect((await repository.submitVideoWatched(video.pembelajaran_id)).ok).toBe(true);
  await cubit.fetch();
  const latest = (cubit.state as MyCourseDetailLoadSuccess).sections;
  expect(watched(latest).length).toBe(watched(before).length + 1);

  repository.release();
  await first;
  expect((cubit.state as MyCourseDetailLoadSuccess).sections).toEqual(latest);
  cubit.close();
});
