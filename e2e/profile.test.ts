import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { addAccount } from './support/accounts';
import { demoPassword, useFreshServer } from './support/freshServer';
import { openProfileFromAvatar, phonePhoto } from './support/profile';
import { signInWithEmail } from './support/signIn';
import { studyRecordsOnDevice } from './support/studyData';

// Every journey here changes an account, so they run on a server of their own.
const server = useFreshServer();
const mainMenu = (page: Page) => page.getByRole('tablist', { name: 'Menu utama' });

async function signedIn(page: Page, email: string, password: string) {
  await page.goto(server().baseURL);
  await signInWithEmail(page, email, password);
  await expect(mainMenu(page)).toBeVisible();
}

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Keluar' }).click();
  await expect(mainMenu(page)).toBeVisible();
}

test('a student completes the profile with a cropped picture and the completeness bar goes', async ({
  page,
}) => {
  const email = 'lengkap@pustavela.test';
  await addAccount(server(), {
    email,
    password: 'sandi-awal',
    name: 'Santri Baru',
    jenjang: 'Ula',
  });
  await signedIn(page, email, 'sandi-awal');
  await openProfileFromAvatar(page);
  // No picture and no birth date: 1 - 0.18 - 0.18.
  await expect(page.getByText('64%')).toBeVisible();
  await page.getByRole('button', { name: 'Lengkapi Profil' }).click();

  await expect(page.getByRole('heading', { name: 'Edit Profil' })).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByLabel('Email')).toBeDisabled();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Unggah Foto' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'kamera.png',
    mimeType: 'image/png',
    buffer: await phonePhoto(page),
  });
  await expect(page.getByRole('heading', { name: 'Pilih Foto' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Pilih', exact: true }).click();

  await page.getByLabel('Tanggal Lahir').click();
  const calendar = page.getByRole('alertdialog', { name: 'Tanggal Lahir' });
  await expect(calendar.locator('input[type=date]')).toHaveAttribute('min', '1970-01-01');
  await expectAccessible(page);
  await calendar.locator('input[type=date]').fill('2004-03-02');
  await calendar.getByRole('button', { name: 'Pilih' }).click();
  await expect(page.getByLabel('Tanggal Lahir')).toHaveValue('02-03-2004');

  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Profil Disimpan')).toBeVisible();

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Profil', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lengkapi Profil' })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Kelengkapan profil' })).toHaveCount(0);

  // What reached the server is the square crop as a JPEG of at most 512 × 512.
  const picture = page.locator('.pv-profile .pv-avatar img[data-status="loaded"]');
  await expect(picture).toBeVisible();
  const address = (await picture.getAttribute('src'))!;
  const answer = await page.request.get(address);
  expect(answer.headers()['content-type']).toBe('image/jpeg');
  // The avatar itself shows a smaller copy (srcset); the stored picture is at its address.
  const size = await page.evaluate(async (source) => {
    const stored = new Image();
    stored.src = source;
    await stored.decode();
    return [stored.naturalWidth, stored.naturalHeight];
  }, address);
  expect(size).toEqual([512, 512]);
});

test('a teacher edits the profile students see: the course shows the new name and biography', async ({
  page,
}) => {
  await signedIn(page, 'ustadz@pustavela.test', demoPassword);
  await openProfileFromAvatar(page);
  await page.getByRole('button', { name: 'Profil Saya' }).click();
  // The profile is the catalogue's: its degree, regency and biography.
  await expect(page.getByText('S.Pd.I.')).toBeVisible();
  await expect(page.getByText('Pengasuh kajian fiqih dan akhlak', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Edit Profil' }).click();
  await expect(page.getByRole('button', { name: 'S.Pd.I.' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByLabel('Nama').fill('Ustadz Abdullah Hakim');
  await page.getByLabel('Profil Singkat').fill('Pengajar fiqih ibadah untuk pemula.');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Profil Disimpan')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('S.Pd.I.')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await signOut(page);

  // A student of the teacher's course sees the edit.
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'Informasi' }).click();
  await expect(page.getByText('Ustadz Abdullah Hakim')).toBeVisible();
  await expect(page.getByText('Pengajar fiqih ibadah untuk pemula.')).toBeVisible();
});

test('a teacher changes the password, the wrong old one first, and signs in with the new one', async ({
  page,
}) => {
  const email = 'guru@pustavela.test';
  await addAccount(server(), {
    email,
    password: 'sandi-lama',
    name: 'Ustadz Baru',
    role: 'ustadz',
  });
  await signedIn(page, email, 'sandi-lama');
  await openProfileFromAvatar(page);
  await page.getByRole('button', { name: 'Ubah Kata Sandi' }).click();
  await expect(page.getByRole('heading', { name: 'Ubah Kata Sandi' })).toBeVisible();
  await expectAccessible(page);

  const oldPassword = page.getByLabel('Kata Sandi Lama');
  const newPassword = page.getByLabel('Kata Sandi Baru', { exact: true });
  const confirmation = page.getByLabel('Konfirmasi Kata Sandi Baru');
  await oldPassword.fill('bukan-sandinya');
  await newPassword.fill('sandi-baru-1');
  await confirmation.fill('sandi-baru-1');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Kata Sandi Lama Tidak Sesuai')).toBeVisible();
  await expectAccessible(page);
  await expect(oldPassword).toHaveValue('bukan-sandinya');

  await oldPassword.fill('sandi-lama');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Berhasil Memperbarui Kata Sandi')).toBeVisible();
  await expect(oldPassword).toHaveValue('');
  await expect(newPassword).toHaveValue('');

  // Still signed in with the new session: the profile behind it still loads.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Profil Saya' }).click();
  await expect(page.getByText(email)).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await signOut(page);

  await signInWithEmail(page, email, 'sandi-lama');
  await expect(page.getByText('Email atau password tidak valid')).toBeVisible();
  // The failed sign-in leaves the sign-in screen as the only one, its form open with the e-mail kept.
  await expect(page.getByLabel('Email')).toHaveValue(email);
  await page.getByLabel('Kata Sandi').fill('sandi-baru-1');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(mainMenu(page)).toBeVisible();
  await openProfileFromAvatar(page);
  await expect(page.getByRole('button', { name: 'Ubah Kata Sandi' })).toBeVisible();
});

test('a student deletes the account after consenting and can no longer sign in', async ({
  page,
}) => {
  const email = 'pamit@pustavela.test';
  await addAccount(server(), {
    email,
    password: 'sandi-pamit',
    name: 'Santri Pamit',
    jenjang: 'Wustha',
  });
  await signedIn(page, email, 'sandi-pamit');
  await openProfileFromAvatar(page);
  await page.getByRole('button', { name: 'Profil Saya' }).click();
  // The profile is kept on the device for offline use, until the account goes.
  await expect.poll(() => studyRecordsOnDevice(page)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Hapus Akun' }).click();

  const proceed = page.getByRole('button', { name: 'Lanjutkan' });
  const consent = page.getByRole('checkbox', { name: /Saya telah membaca/ });
  await expect(proceed).toBeDisabled();
  await expectAccessible(page);
  await consent.check();
  await expect(proceed).toBeEnabled();
  await consent.uncheck();
  await expect(proceed).toBeDisabled();
  await consent.check();

  // "Batal" keeps the account.
  await proceed.click();
  const confirm = page.getByRole('alertdialog', { name: 'Konfirmasi Hapus Akun' });
  await expect(confirm.getByText(email)).toBeVisible();
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Batal' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Hapus Akun' })).toBeVisible();

  await proceed.click();
  await confirm.getByRole('button', { name: 'Ya, Hapus Akun' }).click();
  await expect(page.getByText('Akun anda berhasil dihapus')).toBeVisible();
  await expect(mainMenu(page)).toBeVisible();
  await expect.poll(() => studyRecordsOnDevice(page)).toBe(0);

  await signInWithEmail(page, email, 'sandi-pamit');
  await expect(page.getByText('Email atau password tidak valid')).toBeVisible();
});
