import { describe, expect, it } from 'vitest';

import { CourseLevel } from '@/domain/courseLevel';
import { TeacherProfileForm } from '@/domain/profile/teacherProfileForm';
import { UserProfileForm } from '@/domain/profile/userProfileForm';
import { keepable } from '@/http/apiResult';
import { ObjHolder } from '@/http/objHolder';
import { type ProfileRepository, readProfile } from '@/repositories/profileRepository';

import { ProfileCubit } from './profileCubit';
import {
  ProfileFetched,
  ProfileFetchedError,
  ProfileInitial,
  ProfileLoadInProgress,
  type ProfileState,
} from './profileState';

const envelope = (result: Record<string, unknown>) =>
  ObjHolder.success({ status: 200, message: 'OK', result });
const student = { id: 1, email: 's@pustavela.test', name: 'Santri', type: 'santri' };
const teacher = { id: 2, email: 'u@pustavela.test', nama: 'Ahmad', type: 'ustadz' };

/** Answers each call with the next holder, read as the repository reads it, and remembers what was sent where. */
function repository(...answers: ObjHolder[]) {
  const sent: [string, Record<string, unknown>][] = [];
  const next = () =>
    keepable(Promise.resolve(answers.shift() ?? ObjHolder.failure('no answer')), readProfile);
  const repo: ProfileRepository = {
    fetchProfile: next,
    submitUserProfile: (body) => (sent.push(['user', body]), next()),
    submitTeacherProfile: (body) => (sent.push(['ustadz', body]), next()),
  };
  return { repo, sent };
}

/** Resolves with the states emitted until the one that ends the operation. */
function statesUntilDone(cubit: ProfileCubit): Promise<ProfileState[]> {
  return new Promise((resolve) => {
    const seen: ProfileState[] = [];
    const stop = cubit.listen((state) => {
      seen.push(state);
      if (state instanceof ProfileFetched || state instanceof ProfileFetchedError) {
        stop();
        resolve(seen);
      }
    });
  });
}

const kinds = (states: ProfileState[]) => states.map((s) => s.constructor.name);

describe('ProfileCubit', () => {
  it('starts initial and not a teacher', () => {
    const cubit = new ProfileCubit(repository().repo);
    expect(cubit.state).toBeInstanceOf(ProfileInitial);
    expect(cubit.isUserUstadz()).toBe(false);
  });

  it.each([
    [student, false],
    [teacher, true],
  ])('fetches %o and knows whether it is a teacher (%s)', async (result, ustadz) => {
    const cubit = new ProfileCubit(repository(envelope(result)).repo);
    const done = statesUntilDone(cubit);
    cubit.fecthProfile();
    const states = await done;
    expect(kinds(states)).toEqual(['ProfileLoadInProgress', 'ProfileFetched']);
    expect((states[1] as ProfileFetched).profile.email).toBe(result.email);
    expect(cubit.isUserUstadz()).toBe(ustadz);
  });

  it.each([
    ['the server refuses', ObjHolder.failure('Sesi berakhir'), 'Sesi berakhir'],
    ['the answer has no email', envelope({ id: 3 }), 'email'],
    ['the answer has no id', envelope({ email: 'a@b.test' }), 'id'],
  ])('reports a failure when %s', async (_, answer, text) => {
    const cubit = new ProfileCubit(repository(envelope(teacher), answer).repo);
    cubit.fecthProfile();
    await statesUntilDone(cubit);
    const done = statesUntilDone(cubit);
    cubit.fecthProfile();
    const states = await done;
    expect(kinds(states)).toEqual(['ProfileLoadInProgress', 'ProfileFetchedError']);
    expect((states[1] as ProfileFetchedError).message).toContain(text);
    expect(cubit.isUserUstadz()).toBe(false);
  });

  it('passes through loading on every fetch, so a refetch emits the new profile', async () => {
    const renamed = { ...student, name: 'Santri Baru' };
    const cubit = new ProfileCubit(repository(envelope(student), envelope(renamed)).repo);
    cubit.fecthProfile();
    await statesUntilDone(cubit);
    const done = statesUntilDone(cubit);
    cubit.fecthProfile();
    const states = await done;
    expect(states[0]).toBeInstanceOf(ProfileLoadInProgress);
    expect((cubit.state as ProfileFetched).profile.name).toBe('Santri Baru');
  });

  it.each([
    [
      'a student form',
      new UserProfileForm({ level: CourseLevel.wustha }),
      'user',
      { jenjang: 'Wustha' },
    ],
    [
      'a teacher form',
      new TeacherProfileForm({ title: 'Ustadzah' }),
      'ustadz',
      { title: 'Ustadzah' },
    ],
  ])('saves %s to %s and emits the saved profile', async (_, form, path, body) => {
    const { repo, sent } = repository(envelope({ ...teacher, title: 'Ustadzah' }));
    const cubit = new ProfileCubit(repo);
    const done = statesUntilDone(cubit);
    await cubit.updateProfile(form);
    const states = await done;
    expect(sent).toEqual([[path, body]]);
    expect(kinds(states)).toEqual(['ProfileLoadInProgress', 'ProfileFetched']);
    expect((cubit.state as ProfileFetched).profile.title).toBe('Ustadzah');
  });

  it('leaves out a picture whose file is gone and saves the rest', async () => {
    const { repo, sent } = repository(envelope(student));
    const cubit = new ProfileCubit(repo, async () => null);
    await cubit.updateProfile(new UserProfileForm({ image: 'blob:gone', name: 'B' }));
    expect(sent).toEqual([['user', { name: 'B' }]]);
    expect(cubit.state).toBeInstanceOf(ProfileFetched);
  });

  it('sends the picture as the converter reads it', async () => {
    const { repo, sent } = repository(envelope(student));
    const cubit = new ProfileCubit(repo);
    await cubit.updateProfile(new UserProfileForm({ image: 'data:image/png;base64,iVBORw0KGgo=' }));
    expect(sent).toEqual([['user', { image: 'iVBORw0KGgo=' }]]);
  });
});
