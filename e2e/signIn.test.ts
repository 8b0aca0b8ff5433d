import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { demoPassword, useFreshServer } from './support/freshServer';
import { signInWithEmail } from './support/signIn';

const server = useFreshServer();

test('a guest opens the sign-in sheet, fails once, then signs in and is asked for a level', async ({
  page,
}) => {
  await page.goto(server().baseURL);
  // The splash shows first, then the guest main navigation (not a sign-in screen).
  await expect(page.getByRole('tablist', { name: 'Menu utama' })).toBeVisible();

  await signInWithEmail(page, 'santri@pustavela.test', 'not-the-password');
  // A failed e-mail sign-in brings back the sign-in as the only screen, with its message.
  await expect(page.getByText('Email atau password tidak valid')).toBeVisible();
  await expect(page.getByRole('tablist', { name: 'Menu utama' })).toHaveCount(0);
  await expectAccessible(page);

  // The form stays open with the typed e-mail; only the password is typed again.
  await expect(page.getByLabel('Email')).toHaveValue('santri@pustavela.test');
  // This server has no mail settings, so it offers no reset link.
  await expect(page.getByRole('button', { name: 'Lupa kata sandi?' })).toHaveCount(0);
  await page.getByLabel('Kata Sandi').fill(demoPassword);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByText('Pilih Jenjang Belajarmu')).toBeVisible();
  await expectAccessible(page);
});
