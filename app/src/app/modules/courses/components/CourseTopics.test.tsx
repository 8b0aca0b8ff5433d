import { MateriTopik } from '@pustavela/contracts/materiBagian';
import {
  pembelajaranJson,
  quizMetaJson,
  topikJson,
} from '@pustavela/contracts/testing/courseFixtures';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import * as v from 'valibot';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ProfileRepository } from '@/repositories/profileRepository';
import { ProfileCubit } from '@/state/profileCubit';
import { NavigatorController, NavigatorHost } from '@/toolkit/navigator';
import { Registry, RegistryProvider } from '@/toolkit/providers';

import { CourseTopics } from './CourseTopics';

afterEach(cleanup);

const locked = { ...pembelajaranJson, is_locked: 1, done_at: '2026-12-01T10:00:00Z' };
const quiz = {
  ...pembelajaranJson,
  pembelajaran_type: 'App\\Models\\Soal',
  persentase_soal: 69,
  pembelajaranable: quizMetaJson,
};

const topics = [
  v.parse(MateriTopik, { ...topikJson, judul: 'Kedua', index: 2, pembelajaran_user: [quiz] }),
  v.parse(MateriTopik, { ...topikJson, judul: 'Kosong', index: 3, pembelajaran_user: [] }),
  v.parse(MateriTopik, {
    ...topikJson,
    judul: 'Pertama',
    index: 1,
    pembelajaran_user: [pembelajaranJson, locked],
  }),
];

type Shown = { section: number; lastComplete: boolean; khatam: boolean | null };

function show({ section, lastComplete, khatam }: Shown) {
  const onLesson = vi.fn();
  const navigator = new NavigatorController({
    kind: 'page',
    render: () => (
      <CourseTopics
        topics={topics}
        onLessonPressed={onLesson}
        sectionCount={3}
        selectedSectionNumber={section}
        lastSectionComplete={lastComplete}
        khatam={khatam}
        courseId={5}
        courseTitle="Adab Menuntut Ilmu"
      />
    ),
  });
  // The certificate button of the khatam finish box reads the profile holder.
  const registry = new Registry();
  registry.register(ProfileCubit, () => new ProfileCubit(new ProfileRepository()));
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost controller={navigator} />
    </RegistryProvider>,
  );
  return onLesson;
}

const finished = 'Seluruh materi yang tersedia telah dipelajari!';
const khatamText = 'Kamu telah mempelajari materi ini hingga khatam!';

describe('CourseTopics', () => {
  it('lists the topics with lessons in their order, and a locked lesson only opens the dialog', () => {
    const onLesson = show({ section: 1, lastComplete: true, khatam: false });
    const titles = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(titles).toEqual(['Pertama', 'Kedua']);
    expect(screen.getByText('69%').style.color).toBe('var(--danger-600)');

    // Named by what it shows, the title first, and then by the state only its badge shows.
    fireEvent.click(screen.getByRole('button', { name: /^Pengertian Thaharah.*Terkunci$/ }));
    expect(onLesson).not.toHaveBeenCalled();
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mengerti' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    const quizButton = screen.getByRole('button', { name: /^Kuis Thaharah.*Terbuka$/ });
    expect(within(quizButton).getByText(/^Kuis · \d+ Soal$/)).toBeTruthy();
    expect(within(quizButton).getByText('69%')).toBeTruthy();
    fireEvent.click(quizButton);
    expect(onLesson).toHaveBeenCalledOnce();
  });

  it.each([
    [{ section: 3, lastComplete: true, khatam: false }, finished],
    [{ section: 3, lastComplete: true, khatam: null }, finished],
    [{ section: 3, lastComplete: true, khatam: true }, khatamText],
    [{ section: 3, lastComplete: false, khatam: true }, null],
    [{ section: 2, lastComplete: true, khatam: true }, null],
  ])('with %o the finish box reads %s', (shown, text) => {
    show(shown);
    const box = document.querySelector('.pv-course-finish');
    expect(box?.querySelector('p')?.textContent ?? null).toBe(text);
  });
});
