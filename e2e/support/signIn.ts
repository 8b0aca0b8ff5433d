import { expect, type Page } from '@playwright/test';

/** From the guest main navigation: opens the sign-in sheet and signs in with e-mail. */
export async function signInWithEmail(page: Page, email: string, password: string) {
  await page.getByRole('tab', { name: 'Live Chat' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Masuk dengan Email' }).click();
  await expect(sheet.getByText('Masuk dengan Akun Ustadz Kamu')).toBeVisible();
  await sheet.getByLabel('Email').fill(email);
  await sheet.getByLabel('Kata Sandi').fill(password);
  await sheet.getByRole('button', { name: 'Masuk', exact: true }).click();
}
