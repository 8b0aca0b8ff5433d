import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeAll, describe, expect, it } from 'vitest';

import { createAppRegistry } from '@/app/AppBloc';
import { networkInit } from '@/http/network';
import { SelfHostedAccounts } from '@/platform/accounts/selfHostedAccounts';
import { ContentRepository } from '@/repositories/contentRepository';
import { LoginWithEmailAndPassword } from '@/repositories/loginMethod';
import { AuthCubit } from '@/state/authCubit';
import { AuthCheck, AuthUncheck } from '@/state/authState';
import { OngoingCoursesCubit } from '@/state/coursesCubit';
import { CoursesLoadSuccess } from '@/state/coursesState';
import { resetAppAfterEach } from '@/testing/resetAppAfterEach';
import { valueOf } from '@/testing/results';
import { serverForTests } from '@/testing/serverProcess';
import { NavigatorController, NavigatorHost } from '@/toolkit/navigator';
import { RegistryProvider } from '@/toolkit/providers';

import { CoursePreviewView } from './CoursePreviewView';

const server = serverForTests();
beforeAll(() => networkInit({ baseAddress: `${server.baseUrl}/api/` }));
resetAppAfterEach();

/** The preview of a course as the only page, for a guest or a signed-in student. */
/** The real repository, counting the enrolments it is asked for. */
class CountingRepository extends ContentRepository {
  enrolments = 0;
  detailFetches = 0;
  override fetchMateriDetail(id: number) {
    this.detailFetches += 1;
    return super.fetchMateriDetail(id);
  }
  override doMateriEnroll(id: number) {
    this.enrolments += 1;
    return super.doMateriEnroll(id);
  }
}

async function mountPreview(email: string | null, pickCourse: () => Promise<number>) {
  const repository = new CountingRepository();
  const registry = createAppRegistry(
    new SelfHostedAccounts({ baseAddress: `${server.baseUrl}/auth/` }),
    repository,
  );
  const auth = registry.read(AuthCubit);
  await waitFor(() => expect(auth.state).toBeInstanceOf(AuthUncheck));
  if (email) {
    await auth.login(new LoginWithEmailAndPassword(email, server.demoPassword));
    await waitFor(() => expect(auth.state).toBeInstanceOf(AuthCheck));
  }
  const id = await pickCourse();
  const navigator = new NavigatorController({
    kind: 'page',
    render: () => <CoursePreviewView id={id} />,
  });
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost controller={navigator} />
    </RegistryProvider>,
  );
  return { registry, navigator, repository };
}

async function openPreview(email: string | null, pickCourse: () => Promise<number>) {
  const opened = await mountPreview(email, pickCourse);
  await screen.findByText('Yang Kamu Dapatkan');
  return opened;
}

/** The first course of a level that the signed-in student (or a guest) has not started. */
async function notStarted(): Promise<number> {
  return valueOf(await new ContentRepository().fetchMateri('ula', 10, 0, 'belum_enroll'))[0]!.id;
}

const startButton = () => screen.getByRole('button', { name: 'Mulai Belajar' });

describe('CoursePreviewView', () => {
  it('sends a guest to the sign-in sheet and enrols nobody', async () => {
    const { repository } = await openPreview(null, notStarted);
    expect(screen.getByRole('heading', { name: 'Sekilas Materi' })).toBeTruthy();
    await act(() => void fireEvent.click(startButton()));
    expect(await screen.findByRole('button', { name: 'Masuk dengan Email' })).toBeTruthy();
    expect(repository.enrolments).toBe(0);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows a course that failed to load as an error with a retry, and cannot start it', async () => {
    const { repository } = await mountPreview('santri2@pustavela.test', () =>
      Promise.resolve(987654),
    );
    const alert = await screen.findByRole('alert');
    expect((startButton() as HTMLButtonElement).disabled).toBe(true);
    await act(() => void fireEvent.click(startButton()));
    expect(repository.enrolments).toBe(0);

    const retries = repository.detailFetches;
    await act(() => void fireEvent.click(within(alert).getByRole('button')));
    expect(repository.detailFetches).toBe(retries + 1);
    await screen.findByRole('alert');
  });

  it('enrols a student and puts the study screen in its place', async () => {
    const { registry, navigator } = await openPreview('santri2@pustavela.test', notStarted);
    const title = screen.getAllByRole('heading', { level: 2 })[0]!.textContent;
    await act(() => void fireEvent.click(startButton()));
    await screen.findByRole('tab', { name: 'Informasi' });
    expect(navigator.depth).toBe(1);
    expect(screen.queryByRole('button', { name: 'Mulai Belajar' })).toBeNull();

    const ongoing = registry.read(OngoingCoursesCubit);
    await waitFor(() => expect(ongoing.state).toBeInstanceOf(CoursesLoadSuccess));
    const titles = (ongoing.state as CoursesLoadSuccess).value.map((materi) => materi.judul);
    expect(titles).toContain(title);
  });
});
