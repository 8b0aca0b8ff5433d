import { type Browser, expect, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { demoPassword } from './freshServer';
import { phoneContext } from './phone';
import { signInWithEmail } from './signIn';

/** Signs in to the Studio at `baseURL`, checking its sign-in page on the way. */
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

/**
 * The demo student on a phone of its own, in the app, on the study screen of the demo course;
 * close its context when done.
 */
export async function demoStudentOnPhone(browser: Browser, baseURL: string) {
  const phone = await phoneContext(browser);
  const page = await phone.newPage();
  await page.goto(baseURL);
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  return { phone, page };
}
