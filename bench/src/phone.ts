import type { Page } from 'playwright-core';

import { demoPassword } from './realServer';

/** A mid-range phone held in portrait. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
};

/** From a guest's main navigation: signs `email` in with the e-mail form of the sign-in sheet. */
export async function signInWithEmail(page: Page, email: string): Promise<void> {
  await page.getByRole('tab', { name: 'Live Chat' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Masuk dengan Email' }).click();
  await sheet.getByLabel('Email').fill(email);
  await sheet.getByLabel('Kata Sandi').fill(demoPassword);
  await sheet.getByRole('button', { name: 'Masuk', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}
