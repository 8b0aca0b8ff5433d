import { expect, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { demoPassword } from './freshServer';

/** Opens the Studio at `baseURL` and signs in there, checking the sign-in page on the way. */
export async function studioSignIn(
  page: Page,
  baseURL: string,
  email: string,
  password = demoPassword,
) {
  await page.goto(`${baseURL}/studio/`);
  await expect(page.getByRole('heading', { name: 'Pustavela Studio' })).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Kata sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
}
