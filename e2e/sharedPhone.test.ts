import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { demoPassword, useFreshServer } from './support/freshServer';
import { expectTouchTargets } from './support/layout';
import { lessonButton } from './support/lessons';
import { demoBook, searchDemoBook } from './support/library';
import { signOut } from './support/profile';
import { serviceWorkerInControl } from './support/serviceWorker';
import { signInWithEmail } from './support/signIn';

// A phone passed between santri, often without a connection. Its own server: accounts change.
const server = useFreshServer();

const offlineBanner = (page: Page) => page.getByText('Tidak ada koneksi internet');

/** Whether the worker keeps files whose addresses hold each of `parts`. */
function keptByWorker(parts: string[]): Promise<boolean> {
  return (async () => {
    const kept = await Promise.all(
      (await caches.keys()).map(async (key) =>
        (await (await caches.open(key)).keys()).map((request) => request.url),
      ),
    );
    const urls = kept.flat();
    return parts.every((part) => urls.some((url) => url.includes(part)));
  })();
}

// The reader's engine, the saved list and a lesson's screen, none of them opened before.
const keptForOffline = ['pdf.worker', '/pdf-', 'EbookSavedView', 'VideoView'];

const readerPage = (page: Page) => page.getByRole('status').filter({ hasText: 'Halaman' });

async function goToPage(page: Page, number: number) {
  // The demo book's 120 pages are counted once it is open.
  await expect(readerPage(page)).toHaveText('Halaman 1 / 120');
  await page.getByRole('button', { name: 'Pergi ke' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill(String(number));
  await page.getByRole('dialog').getByRole('textbox').press('Enter');
  await expect(readerPage(page)).toHaveText(`Halaman ${number} / 120`);
}

test('a student who saved a kitab reopens the app offline: the kitab at its page, the saved list and a lesson open', async ({
  context,
  page,
}) => {
  await page.goto(server().baseURL);
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await serviceWorkerInControl(page);
  await page.getByRole('tab', { name: 'E-Kitab' }).click();
  const row = await searchDemoBook(page);
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByText('Tersimpan')).toBeVisible();
  await expect.poll(() => page.evaluate(keptByWorker, keptForOffline)).toBe(true);
  await row.click();
  await goToPage(page, 57);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The course was studied here before; none of its lessons was opened in this app.
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  await expect(lessonButton(page, 'Pembagian Najis', 'Terbuka')).toBeVisible();
  // The app is closed; the saved list was not opened in it.
  await page.close();

  await context.setOffline(true);
  const again = await context.newPage();
  await again.goto(server().baseURL);
  await expect(offlineBanner(again)).toBeVisible();
  await again.getByRole('tab', { name: 'E-Kitab' }).click();
  await again.getByRole('button', { name: 'Kitab Tersimpan' }).click();
  await expect(again.getByRole('heading', { name: 'Kitab Tersimpan' })).toBeVisible();
  await expectAccessible(again);
  await again.getByRole('button', { name: demoBook }).click();
  await expect(readerPage(again)).toHaveText('Halaman 57 / 120');
  await expectTouchTargets(again, 'the reader');
  await again.getByRole('button', { name: 'Kembali' }).click();
  await again.getByRole('button', { name: 'Kembali' }).click();

  // A lesson's screen opens too, and says what it cannot do without the connection.
  await again.getByRole('tab', { name: 'Belajarku' }).click();
  await again.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  await expect(again.getByRole('tab', { name: 'Materi' })).toBeVisible();
  await lessonButton(again, 'Pembagian Najis', 'Terbuka').click();
  await expect(again.locator('.pv-video-view')).toBeVisible();
  await expectAccessible(again);
  await context.setOffline(false);
});

test('on a shared phone the next user sees nothing of the last, and offline a student stays signed in', async ({
  context,
  page,
  request,
}) => {
  const courses = await request.get(`${server().baseURL}/api/materi?limit=10&offset=0`);
  const { result } = (await courses.json()) as { result: { id: number; judul: string }[] };
  const otherCourse = result.find((course) => course.judul !== 'Fiqih Ibadah Dasar')!;
  await page.goto(server().baseURL);
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  const header = page.locator('.pv-home-bar');
  await expect(header.getByText('Siti Aminah')).toBeVisible();
  await serviceWorkerInControl(page);
  await page.getByRole('tab', { name: 'E-Kitab' }).click();
  const row = await searchDemoBook(page);
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByText('Tersimpan')).toBeVisible();
  await row.click();
  await goToPage(page, 57);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('tab', { name: 'Beranda' }).click();

  // Offline the student is still greeted, with the picture that opens the profile.
  await context.setOffline(true);
  await page.reload();
  await expect(offlineBanner(page)).toBeVisible();
  await expect(header.getByText('Siti Aminah')).toBeVisible();
  await expect(header.getByRole('button', { name: 'Profil', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Daftar / Masuk' })).toHaveCount(0);
  await expectAccessible(page);
  // A screen whose data is not on the device says so, with a retry, and no spinner stays.
  await page.getByRole('tab', { name: 'Live Chat' }).click();
  await expect(
    page.getByRole('button', { name: 'Coba Lagi' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  // A course whose study screen was never opened here says its data is not on the device.
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  await expect(page.getByText('Materi Belum Dapat Dimuat')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Coba Lagi' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kembali' }).click();
  // So does the preview of a course never opened here, reached by its address.
  await page.goto(`${server().baseURL}/materi/${otherCourse.id}`);
  await expect(page.getByText('Materi Belum Dapat Dimuat')).toBeVisible();
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await page.goto(server().baseURL);
  await context.setOffline(false);

  await signOut(page);
  // A guest's home: no name, no picture.
  await expect(header.getByText('Selamat datang!')).toBeVisible();
  await expect(header.getByRole('button', { name: 'Daftar / Masuk' })).toBeVisible();
  await expect(page.getByText('Siti Aminah')).toHaveCount(0);

  await signInWithEmail(page, 'santri@pustavela.test', demoPassword);
  // This account has no level yet: it chooses one, then sees only its own.
  await expect(page.getByText('Pilih Jenjang Belajarmu')).toBeVisible();
  await page.getByText('Ula', { exact: true }).click();
  // The choice outlives a reload before "Mulai Belajar".
  await page.reload();
  await expect(page.getByRole('radio', { name: /^Ula/ })).toBeChecked();
  await page.getByRole('button', { name: 'Mulai Belajar' }).click();
  await expect(header.getByText('Ahmad Fauzi')).toBeVisible();
  await expect(page.getByText('Siti Aminah')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await expect(page.getByText('Pilih Materi dan Mulai Belajarmu')).toBeVisible();
  // The book the last user saved is not this one's: not in the saved list, not saved in a row.
  await page.getByRole('tab', { name: 'E-Kitab' }).click();
  await page.getByRole('button', { name: 'Kitab Tersimpan' }).click();
  await expect(page.getByText('Belum Ada Kitab Tersimpan')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  const again = await searchDemoBook(page);
  await expect(again.getByRole('button', { name: 'Download' })).toBeVisible();
  // Saved by this account too, the book opens at its first page, not at the last user's.
  await again.getByRole('button', { name: 'Download' }).click();
  await expect(again.getByText('Tersimpan')).toBeVisible();
  await again.click();
  await expect(readerPage(page)).toHaveText('Halaman 1 / 120');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();

  // The first student signs in again on the same phone: their own book, at their own page.
  await signOut(page);
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await page.getByRole('tab', { name: 'E-Kitab' }).click();
  await page.getByRole('button', { name: 'Kitab Tersimpan' }).click();
  await page.getByRole('button', { name: demoBook }).click();
  await expect(readerPage(page)).toHaveText('Halaman 57 / 120');
});

test('a field’s book list and a search have addresses that a reload keeps, also offline', async ({
  context,
  page,
}) => {
  await page.goto(server().baseURL);
  await serviceWorkerInControl(page);
  await page.getByRole('tab', { name: 'E-Kitab' }).click();
  await page.getByRole('button', { name: /^Fiqih/ }).click();
  await expect(page).toHaveURL(/\/perpustakaan\/fan\/\d+\?nama=Fiqih$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Fiqih' })).toBeVisible();
  await expect(page.getByRole('button', { name: demoBook })).toBeVisible();

  // A search inside the field keeps the field, in the address too.
  const search = page.getByRole('searchbox', { name: 'Cari Nama Kitab' });
  await search.fill('qarib');
  await search.press('Enter');
  await expect(page).toHaveURL(/\/perpustakaan\/fan\/\d+\?nama=Fiqih&cari=qarib$/);
  await page.reload();
  await expect(page.getByRole('searchbox', { name: 'Cari Nama Kitab' })).toHaveValue('qarib');
  await expect(page.getByRole('button', { name: demoBook })).toBeVisible();
  // A guest's rows and the search's clear button are a finger's size.
  await expectTouchTargets(page, 'a guest’s search in a field');
  await page.getByRole('button', { name: 'Kembali' }).click();

  // A search of every field from the library's start.
  await search.fill('qarib');
  await search.press('Enter');
  await expect(page).toHaveURL(/\/perpustakaan\/cari\?cari=qarib$/);
  await page.reload();
  await expect(page.getByRole('button', { name: demoBook })).toBeVisible();

  // Offline, a reload stays on its screen, which says it cannot load without the network.
  await page.goto(`${server().baseURL}/artikel`);
  await expect(page.getByRole('heading', { name: 'Artikel Lumbara' })).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(offlineBanner(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Artikel Lumbara' })).toBeVisible();
  await context.setOffline(false);
});
