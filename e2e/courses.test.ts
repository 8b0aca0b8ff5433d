import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { courseCards } from './support/courses';
import { demoPassword, useFreshServer } from './support/freshServer';
import { lessonButton, watchVideoPastThreshold } from './support/lessons';
import { signInWithEmail } from './support/signIn';

const server = useFreshServer();

async function openBelajarku(page: Page, email: string) {
  await page.goto(server().baseURL);
  await signInWithEmail(page, email, demoPassword);
  await page.getByRole('tab', { name: 'Belajarku' }).click();
}

test('a student finishes the open video of the ongoing course and the next lesson opens', async ({
  page,
}) => {
  await openBelajarku(page, 'santri2@pustavela.test');
  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();

  // The first section with unfinished lessons is chosen (the first one is already done).
  const sections = page.getByRole('tablist', { name: 'Bagian' });
  await expect(sections.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(lessonButton(page, 'Pembagian Najis', 'Terbuka')).toBeVisible();
  await expectAccessible(page);

  const lockedLesson = lessonButton(page, 'Kuis Najis', 'Terkunci');
  await lockedLesson.click();
  // Named by its title, it takes the focus, and gives it back to the lesson when it closes.
  const locked = page.getByRole('dialog', { name: 'Materi Ini Masih Terkunci!' });
  await expect(locked).toBeFocused();
  await expectAccessible(page);
  await locked.getByRole('button', { name: 'Mengerti' }).click();
  await expect(locked).toHaveCount(0);
  await expect(lockedLesson).toBeFocused();

  await lessonButton(page, 'Pembagian Najis', 'Terbuka').click();
  await watchVideoPastThreshold(page);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(lessonButton(page, 'Pembagian Najis', 'Selesai')).toBeVisible();
  await expect(lessonButton(page, 'Kuis Najis', 'Terbuka')).toBeVisible();
});

test('a new student enrols from a recommendation and finds the course in Belajarku', async ({
  page,
}) => {
  await page.goto(server().baseURL);
  await signInWithEmail(page, 'santri@pustavela.test', demoPassword);
  await page.getByText('Ula', { exact: true }).click();
  await page.getByRole('button', { name: 'Mulai Belajar' }).click();
  await page.getByRole('tab', { name: 'Belajarku' }).click();

  // Nothing ongoing yet: recommendations for the chosen level are offered instead.
  await expect(page.getByText('Pilih Materi dan Mulai Belajarmu')).toBeVisible();
  await expectAccessible(page);
  const recommended = courseCards(page).first();
  const title = (await recommended.locator('.pv-course-card__title').textContent())?.trim() ?? '';
  expect(title).not.toBe('');
  await recommended.click();

  await page.getByRole('button', { name: 'Mulai Belajar' }).click();
  // The study screen replaces the preview.
  await expect(page.getByRole('tab', { name: 'Materi' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('tab', { name: 'Dipelajari' }).click();
  await expect(
    page.locator('.pv-course-card__title', { hasText: title }).filter({ visible: true }),
  ).toBeVisible();
});
