// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { networkInit, setTokenHeader } from '@/http/network';
import { IndexedDbStudyData } from '@/platform/studyData/studyDataStore';
import { ContentRepository } from '@/repositories/contentRepository';
import { ProfileRepository } from '@/repositories/profileRepository';
import { tcpRelay } from '@/testing/tcpRelay';
import type { Cubit } from '@/toolkit/cubit';

import { courseId } from '../../../server/src/testing/seededCourses';
import { serverForTests } from '../../../server/src/testing/serverForTests';
import { CourseDetailCubit } from './courseDetailCubit';
import { CourseDetailLoadFailed, CourseDetailLoadSuccess } from './courseDetailState';
import { OngoingCoursesCubit } from './coursesCubit';
import { CoursesInitial, CoursesLoadFailure, CoursesLoadSuccess } from './coursesState';
import { LastSeen } from './lastSeen';
import { MyCourseDetailCubit } from './myCourseDetailCubit';
import { MyCourseDetailLoadFailure, MyCourseDetailLoadSuccess } from './myCourseDetailState';
import { ProfileCubit } from './profileCubit';
import { ProfileFetched, ProfileFetchedError, ProfileInitial } from './profileState';

const server = serverForTests();
let network: Awaited<ReturnType<typeof tcpRelay>>;
let course = 0;
const repository = new ContentRepository();
const store = new IndexedDbStudyData('last-seen-holders');
const fetchedAt = Date.UTC(2026, 11, 20, 8);

beforeAll(async () => {
  network = await tcpRelay(Number(new URL(server.baseUrl).port));
  await networkInit({ baseAddress: `${network.address}/api/` });
  setTokenHeader(await server.signIn('santri2@pustavela.test', server.config.demoPassword));
  course = await courseId(server.db, 'Fiqih Ibadah Dasar');
});
afterAll(async () => {
  network.cut();
  await network.close();
  store.close();
});

const lastSeenOf = (account: string | null) =>
  new LastSeen(
    store,
    () => account,
    () => fetchedAt,
  );

/** The student's three study holders, as a fresh start of the app makes them, with every state they emit. */
function studyHolders(lastSeen: LastSeen) {
  const holders = {
    courses: new OngoingCoursesCubit(repository, lastSeen),
    detail: new CourseDetailCubit(course, repository, lastSeen),
    sections: new MyCourseDetailCubit(course, repository, lastSeen),
  };
  const seen: unknown[] = [];
  for (const holder of Object.values(holders) as Cubit<unknown>[])
    holder.listen((s) => seen.push(s));
  const fetchAll = () =>
    Promise.all([holders.courses.fetch(), holders.detail.fetch(), holders.sections.fetch()]);
  return { ...holders, seen, fetchAll };
}

const keptAtOf = (holders: ReturnType<typeof studyHolders>) => [
  (holders.courses.state as CoursesLoadSuccess).keptAt,
  (holders.detail.state as CourseDetailLoadSuccess).keptAt,
  (holders.sections.state as MyCourseDetailLoadSuccess).keptAt,
];

describe('the study data last seen', () => {
  it('is kept after each answer, shown offline with when it was fetched, and replaced once the network answers', async () => {
    const online = studyHolders(lastSeenOf('student'));
    await online.fetchAll();
    expect(keptAtOf(online)).toEqual([null, null, null]);

    network.setMode('refuse');
    const offline = studyHolders(lastSeenOf('student'));
    await offline.fetchAll();
    expect(keptAtOf(offline)).toEqual([fetchedAt, fetchedAt, fetchedAt]);
    expect((offline.courses.state as CoursesLoadSuccess).value).toEqual(
      (online.courses.state as CoursesLoadSuccess).value,
    );
    expect((offline.detail.state as CourseDetailLoadSuccess).detail.judul).toBe(
      'Fiqih Ibadah Dasar',
    );
    expect((offline.sections.state as MyCourseDetailLoadSuccess).sections).toEqual(
      (online.sections.state as MyCourseDetailLoadSuccess).sections,
    );
    // A kept copy is never followed by a failure: the screen keeps it.
    const failures = [CoursesLoadFailure, CourseDetailLoadFailed, MyCourseDetailLoadFailure];
    expect(offline.seen.filter((s) => failures.some((kind) => s instanceof kind))).toEqual([]);
    expect(offline.courses.keptAt).toBe(fetchedAt);

    network.setMode('pass');
    await offline.fetchAll();
    expect(keptAtOf(offline)).toEqual([null, null, null]);
    expect(offline.courses.keptAt).toBeNull();
  });

  it('shows nothing kept for another account, a guest, or a copy an older build wrote', async () => {
    network.setMode('pass');
    // Online, a guest's answers are not kept either.
    await studyHolders(lastSeenOf(null)).fetchAll();
    await store.writeKept('older-build', `materi/${course}`, {
      fetchedAt,
      data: { status: 200, message: 'OK', result: { id: course } },
    });

    network.setMode('refuse');
    const cases = ['another-student', null, 'older-build'].map((account) => {
      const detail = new CourseDetailCubit(course, repository, lastSeenOf(account));
      return detail.fetch().then(() => ({ account, state: detail.state }));
    });
    for (const { account, state } of await Promise.all(cases)) {
      expect([account, state]).toEqual([account, expect.any(CourseDetailLoadFailed)]);
    }
    network.setMode('pass');
  });

  it('shows the profile as last fetched offline, to its own account only', async () => {
    network.setMode('pass');
    const profileOf = async (account: string) => {
      const cubit = new ProfileCubit(new ProfileRepository(), undefined, lastSeenOf(account));
      await cubit.fecthProfile();
      return cubit.state;
    };
    expect(await profileOf('profile-owner')).toBeInstanceOf(ProfileFetched);

    network.setMode('refuse');
    const own = await profileOf('profile-owner');
    expect((own as ProfileFetched).profile.name).toBe('Siti Aminah');
    expect(await profileOf('someone-else')).toBeInstanceOf(ProfileFetchedError);
    network.setMode('pass');
  });

  it('drops answers that arrive after their holders were reset for another account', async () => {
    network.setMode('pass');
    const profile = new ProfileCubit(new ProfileRepository());
    const courses = new OngoingCoursesCubit(repository);
    const seen: unknown[] = [];
    profile.listen((state) => seen.push(state));
    courses.listen((state) => seen.push(state));
    const asked = Promise.all([profile.fecthProfile(), courses.fetch()]);
    profile.reset();
    courses.clear();
    await asked;
    expect(profile.state).toBeInstanceOf(ProfileInitial);
    expect(courses.state).toBeInstanceOf(CoursesInitial);
    expect(seen.some((state) => state instanceof ProfileFetched)).toBe(false);
    expect(seen.some((state) => state instanceof CoursesLoadSuccess)).toBe(false);
  });
});
