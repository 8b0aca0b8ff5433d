import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { demoPassword, useFreshServer } from './support/freshServer';
import { signInWithEmail } from './support/signIn';

const server = useFreshServer();
const mainMenu = (page: import('@playwright/test').Page) =>
  page.getByRole('tablist', { name: 'Menu utama' });

test('a guest closes the sign-in sheet with "Masuk nanti" and stays a guest', async ({ page }) => {
  await page.goto(server().baseURL);
  await page.getByRole('tab', { name: 'Live Chat' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Rujukan Belajar Islam Bersanad')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByText('Masuk nanti').click();
  await expect(sheet).toHaveCount(0);
  await expect(mainMenu(page)).toBeVisible();
});

test('a new student chooses a level, lands on the main navigation, and keeps it after a reload', async ({
  page,
}) => {
  await page.goto(server().baseURL);
  await signInWithEmail(page, 'santri@pustavela.test', demoPassword);
  await expect(page.getByText('Pilih Jenjang Belajarmu')).toBeVisible();
  await expectAccessible(page);
  // No start button until a level is chosen.
  await expect(page.getByRole('button', { name: 'Mulai Belajar' })).toHaveCount(0);
  await page.getByText('Wustha', { exact: true }).click();
  await page.getByRole('button', { name: 'Mulai Belajar' }).click();
  await expect(mainMenu(page)).toBeVisible();

  await page.reload();
  await expect(mainMenu(page)).toBeVisible();
  await expect(page.getByText('Pilih Jenjang Belajarmu')).toHaveCount(0);
});

test('a teacher signs in without a level choice', async ({ page }) => {
  await page.goto(server().baseURL);
  await signInWithEmail(page, 'ustadz@pustavela.test', demoPassword);
  await expect(mainMenu(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Pilih Jenjang Belajarmu')).toHaveCount(0);
  await expectAccessible(page);
});
