import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { courseCards } from './support/courses';
import { demoPassword, useFreshServer } from './support/freshServer';
import { lessonButton } from './support/lessons';
import { searchDemoBook } from './support/library';
import { signInWithEmail } from './support/signIn';

// Reloads stand for a tab the phone discarded: each must come back to the same screen, with the
// screen beneath it that its back button leads to.
const server = useFreshServer();

const back = (page: Page) => page.getByRole('button', { name: 'Kembali' }).click();
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function expectTab(page: Page, name: string, path: string) {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(new URL(path, server().baseURL).href);
}

async function signedIn(page: Page) {
  await page.goto(server().baseURL);
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('a guest reloads a course preview and an article and goes back through what opened them', async ({
  page,
}) => {
  await page.goto(server().baseURL);
  await page.getByRole('button', { name: 'Ula Materi Tingkat Dasar' }).click();
  await expect(page).toHaveURL(/\/jenjang\/ula$/);
  await courseCards(page).first().click();
  await expect(page).toHaveURL(/\/materi\/\d+$/);
  const preview = page.url();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Mulai Belajar' })).toBeVisible();
  await expect(page).toHaveURL(preview);
  await expectAccessible(page);
  await back(page);
  await expect(page).toHaveURL(/\/jenjang\/ula$/);
  await expect(courseCards(page).first()).toBeVisible();
  await back(page);
  await expectTab(page, 'Beranda', '/');

  const latest = page.locator('.pv-home-articles .pv-article-card');
  const title = (await latest.first().locator('.pv-article-card__title').textContent())!;
  await latest.first().click();
  await expect(page).toHaveURL(/\/artikel\/\d+$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Detail Artikel' })).toBeVisible();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expectAccessible(page);
  await back(page);
  await expect(page.getByRole('heading', { name: 'Informasi Terbaru' })).toBeVisible();
  await expectTab(page, 'Beranda', '/');
});

test('a student reloads the study screen and a video, and the back gesture ends on the first tab', async ({
  page,
}) => {
  await signedIn(page);
  await tab(page, 'Belajarku').click();
  await expectTab(page, 'Belajarku', '/belajarku');
  await page.reload();
  await expectTab(page, 'Belajarku', '/belajarku');
  await expectAccessible(page);

  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/materi\/\d+\/belajar$/);
  await page.reload();
  const lesson = lessonButton(page, 'Pembagian Najis', 'Terbuka');
  await expect(lesson).toBeVisible();
  await expectAccessible(page);

  await lesson.click();
  await expect(page).toHaveURL(/\/materi\/\d+\/video\/\d+$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Keterangan Materi' })).toBeVisible();
  await expect(page.getByLabel('Video')).toBeVisible();
  await expectAccessible(page);
  await back(page);
  await expect(lesson).toBeVisible();
  await back(page);
  await expectTab(page, 'Belajarku', '/belajarku');

  // The browser's back goes to the first tab first, and only then leaves the app.
  await page.goBack();
  await expectTab(page, 'Beranda', '/');
  await page.goBack();
  await expect(page).not.toHaveURL(new RegExp(`^${server().baseURL}`));
});

test('a shared address of a video opens it over its study screen and its tab', async ({ page }) => {
  await signedIn(page);
  await tab(page, 'Belajarku').click();
  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  await lessonButton(page, 'Pembagian Najis', 'Terbuka').click();
  await expect(page).toHaveURL(/\/video\/\d+$/);
  const video = page.url();

  // A link opened in a new tab has no history of its own.
  const shared = await page.context().newPage();
  await shared.goto(video);
  await expect(shared.getByRole('heading', { name: 'Keterangan Materi' })).toBeVisible();
  await back(shared);
  await expect(lessonButton(shared, 'Pembagian Najis', 'Terbuka')).toBeVisible();
  await back(shared);
  await expect(tab(shared, 'Belajarku')).toHaveAttribute('aria-selected', 'true');
});

test('a student reloads the reader of a saved book and its details', async ({ page }) => {
  await signedIn(page);
  await tab(page, 'E-Kitab').click();
  await expectTab(page, 'E-Kitab', '/perpustakaan');
  const row = await searchDemoBook(page);
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByText('Tersimpan')).toBeVisible();
  await row.click();
  const indicator = page.getByRole('status').filter({ hasText: 'Halaman' });
  await expect(indicator).toHaveText('Halaman 1 / 120');
  await expect(page).toHaveURL(/\/kitab\/\d+\/baca$/);

  await page.reload();
  await expect(indicator).toHaveText('Halaman 1 / 120');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Informasi Kitab' }).click();
  await expect(page).toHaveURL(/\/kitab\/\d+\/info$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Informasi Kitab' })).toBeVisible();
  await expectAccessible(page);
  await back(page);
  await expect(indicator).toHaveText('Halaman 1 / 120');
  await back(page);
  // The search list has its address, so the reload kept it beneath the reader.
  await expect(page).toHaveURL(/\/perpustakaan\/cari\?cari=qarib$/);
  await expect(row).toBeVisible();
  await back(page);
  await expectTab(page, 'E-Kitab', '/perpustakaan');
});
