import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { demoPassword, useFreshServer } from './support/freshServer';
import { signInWithEmail } from './support/signIn';

const server = useFreshServer();

async function signIn(page: Page, email: string) {
  await page.goto(server().baseURL);
  await signInWithEmail(page, email, demoPassword);
  await page.getByRole('tab', { name: 'Beranda' }).click();
}

test('a student is greeted by name, continues the ongoing course and opens the profile', async ({
  page,
}) => {
  await signIn(page, 'santri2@pustavela.test');
  const greeting = page.getByRole('heading', { level: 1, name: /^Halo,/ });
  await expect(greeting).toHaveText('Halo,Siti Aminah');
  await expect(page.getByRole('button', { name: 'Daftar / Masuk' })).toHaveCount(0);

  // Only the first course being studied, and a way to all of them in "Belajarku".
  const continuing = page.getByRole('region', { name: 'Lanjutkan Belajarmu!' });
  await expect(continuing.locator('.pv-course-card')).toHaveCount(1);
  await expect(continuing.getByText('Fiqih Ibadah Dasar')).toBeVisible();
  await expectAccessible(page);
  await continuing.getByRole('button', { name: 'Lihat Selengkapnya' }).click();
  await expect(page.getByRole('tab', { name: 'Belajarku' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'Beranda' }).click();

  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('button', { name: 'Lengkapi Profil' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ubah Kata Sandi' })).toHaveCount(0);
  await expectAccessible(page);
});

test('a teacher’s picture opens the teacher’s profile', async ({ page }) => {
  await signIn(page, 'ustadz@pustavela.test');
  await expect(page.getByRole('heading', { level: 1, name: /^Halo,/ })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('button', { name: 'Ubah Kata Sandi' })).toBeVisible();
  await expectAccessible(page);
});
