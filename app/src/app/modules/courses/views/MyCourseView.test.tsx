import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';

import { LoginWithEmailAndPassword } from '@/repositories/loginMethod';
import { AuthCubit } from '@/state/authCubit';
import { CompletedCoursesCubit, OngoingCoursesCubit } from '@/state/coursesCubit';
import { CoursesInitial } from '@/state/coursesState';
import { resetAppAfterEach } from '@/testing/resetAppAfterEach';
import { serverForTests } from '@/testing/serverProcess';
import { startApp } from '@/testing/startApp';

const server = serverForTests();
resetAppAfterEach();

const visibleTab = (name: string) => screen.getByRole('tab', { name });

async function openBelajarku(email?: string) {
  const app = await startApp(server.baseUrl);
  await waitFor(() => visibleTab('Belajarku'));
  if (email) {
    await act(() =>
      app.registry.read(AuthCubit).login(new LoginWithEmailAndPassword(email, server.demoPassword)),
    );
    await waitFor(() => visibleTab('Belajarku'));
  }
  await act(() => void fireEvent.click(visibleTab('Belajarku')));
  return app;
}

describe('Belajarku', () => {
  it('shows a guest both empty states and asks the server for nothing', async () => {
    const { registry } = await openBelajarku();
    expect(await screen.findByText('Pilih Materi dan Mulai Belajarmu')).toBeTruthy();
    await act(() => void fireEvent.click(visibleTab('Selesai')));
    expect(screen.getByText('Selesaikan Materi yang Kamu Pelajari')).toBeTruthy();
    expect(registry.read(OngoingCoursesCubit).state).toBeInstanceOf(CoursesInitial);
    expect(registry.read(CompletedCoursesCubit).state).toBeInstanceOf(CoursesInitial);
  });

  it('opens a studied course on its first unfinished section; a locked lesson only explains', async () => {
    await openBelajarku('santri2@pustavela.test');
    const card = await screen.findByRole('button', { name: /Fiqih Ibadah Dasar/ });
    expect(within(card).getByText(/materi telah selesai/)).toBeTruthy();

    await act(() => void fireEvent.click(card));
    const sections = await screen.findByRole('tablist', { name: 'Bagian' });
    await waitFor(() =>
      expect(within(sections).getByRole('tab', { selected: true }).textContent).toBe('Najis'),
    );
    const locked = screen.getAllByRole('button', { name: /Terkunci$/ })[0]!;
    await act(() => void fireEvent.click(locked));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Materi Ini Masih Terkunci!')).toBeTruthy();
    await act(() => void fireEvent.click(within(dialog).getByRole('button', { name: 'Mengerti' })));
    expect(screen.queryByRole('dialog')).toBeNull();

    // The student's own choice of section stays.
    await act(() => void fireEvent.click(within(sections).getByRole('tab', { name: 'Thaharah' })));
    expect(within(sections).getByRole('tab', { selected: true }).textContent).toBe('Thaharah');
  });
});
