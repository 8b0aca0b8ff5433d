import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { courseCards } from './support/courses';
import { demoPassword, useFreshServer } from './support/freshServer';
import { signInWithEmail } from './support/signIn';

// A new student chooses a level: the demo accounts of the shared server must not change.
const server = useFreshServer();

test('a course preview saves the course\'s book and opens it with "Lihat"', async ({ page }) => {
  await page.goto(server().baseURL);
  await signInWithEmail(page, 'santri@pustavela.test', demoPassword);
  await page.getByText('Ula', { exact: true }).click();
  await page.getByRole('button', { name: 'Mulai Belajar' }).click();
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  // Other tabs hold course cards too: the one to open is in the visible tab.
  await courseCards(page).first().click();
  await expect(page.getByText('Yang Kamu Dapatkan')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('button', { name: 'Lihat', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Halaman' })).toHaveText(
    /Halaman 1 \/ \d+/,
  );
  await expect(page.getByRole('img', { name: 'Halaman 1' })).toBeInViewport();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('button', { name: 'Lihat', exact: true })).toBeVisible();
});
