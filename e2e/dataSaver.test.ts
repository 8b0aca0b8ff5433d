import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { addAccount } from './support/accounts';
import { reportConnection, requestLog } from './support/connection';
import { courseCards } from './support/courses';
import { useFreshServer } from './support/freshServer';
import { searchDemoBook } from './support/library';
import { openProfileFromAvatar, phonePhoto } from './support/profile';
import { signInWithEmail } from './support/signIn';

const server = useFreshServer();

const avatarCopy = /\/api\/user\/picture\/[\w-]+\.png(\?w=(\d+))?$/;
const bannerCopy = /\/api\/files\/banners\/[\w-]+-(\d+)\.(?:webp|avif)$/;
// The introduction video, as its file or one of its copies.
const video = /\/api\/files\/(videos|renditions)\//;
const matching = (log: string[], pattern: RegExp) => log.filter((url) => pattern.test(url));
const bannerWidths = (log: string[]) =>
  matching(log, bannerCopy).map((url) => bannerCopy.exec(url)![1]!);

/** A student of level Ula with a camera picture as the account photo. */
async function studentWithPhoto(page: Page, email: string) {
  const password = 'sandi-hemat';
  await addAccount(server(), { email, password, name: 'Santri Hemat', jenjang: 'Ula' });
  const signIn = await page.request.post(`${server().baseURL}/auth/sign-in`, {
    data: { email, password },
  });
  const { idToken } = (await signIn.json()).result as { idToken: string };
  const image = (await phonePhoto(page)).toString('base64');
  const saved = await page.request.put(`${server().baseURL}/api/user`, {
    headers: { authorization: `Bearer ${idToken}` },
    data: { image },
  });
  expect(saved.ok()).toBe(true);
  return password;
}

/** From the main navigation: the preview of the first recommended course, with its video. */
async function openRecommendedCourse(page: Page) {
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await courseCards(page).first().click();
  await expect(page.getByRole('button', { name: 'Mulai Belajar' })).toBeVisible();
}

test('on a 3G phone "Hemat Kuota" is on: no video byte before play, the smallest pictures; off, the browser picks larger ones', async ({
  page,
}) => {
  await reportConnection(page, { effectiveType: '3g', saveData: false });
  const log = requestLog(page);
  await page.goto(server().baseURL);
  const email = 'hemat@pustavela.test';
  const password = await studentWithPhoto(page, email);
  await signInWithEmail(page, email, password);

  // The 40-pixel avatar and the 358-pixel banner at their smallest copies, on a 3× screen.
  await expect(page.locator('.pv-avatar img[data-status="loaded"]').first()).toBeVisible();
  await expect.poll(() => bannerWidths(log)).toContain('360');
  expect(new Set(bannerWidths(log))).toEqual(new Set(['360']));
  expect(matching(log, avatarCopy).map((url) => avatarCopy.exec(url)![2])).toEqual(['64']);

  await openRecommendedCourse(page);
  const player = page.locator('video');
  await expect(player).toHaveAttribute('preload', 'none');
  await expectAccessible(page);
  // A moment for anything eager to ask: the course's own answers arrive after the page.
  await page.waitForLoadState('networkidle');
  expect(matching(log, video)).toEqual([]);
  await page.getByRole('button', { name: 'Putar video' }).click();
  await expect(player).toHaveJSProperty('paused', false);
  expect(matching(log, video).length).toBeGreaterThan(0);
  // One copy of the introduction comes, its smallest (the demo's clip is smaller than its copies).
  expect(new Set(matching(log, video)).size).toBe(1);
  await page.getByRole('button', { name: 'Kembali' }).click();

  await openProfileFromAvatar(page);
  const saver = page.getByRole('switch', { name: 'Hemat Kuota' });
  await expect(saver).toBeChecked();
  await expectAccessible(page);
  // Where the browser does not tell the connection type, there is no Wi-Fi-only choice.
  await expect(page.getByRole('switch', { name: 'Unduh hanya lewat Wi-Fi' })).toHaveCount(0);
  await saver.click();
  await expect(saver).not.toBeChecked();

  // Kept on the device: after a reload the browser chooses per srcset for its 3× screen.
  log.length = 0;
  await page.reload();
  // The reload comes back to the profile, whose back leads to the home tab.
  await expect(saver).not.toBeChecked();
  await page.getByRole('button', { name: 'Kembali' }).click();
  const avatar = page.locator('.pv-avatar img[data-status="loaded"]').first();
  await expect(avatar).toBeVisible();
  await expect.poll(() => bannerWidths(log)).toContain('1080');
  expect(new Set(bannerWidths(log))).toEqual(new Set(['1080']));
  // 40 pixels at 3× want 120: the 128 copy, or a larger one the browser already holds.
  const chosen = await avatar.evaluate((img: HTMLImageElement) => img.currentSrc);
  expect(Number(avatarCopy.exec(chosen)?.[2])).toBeGreaterThanOrEqual(128);
  expect(matching(log, avatarCopy).filter((url) => url.endsWith('?w=64'))).toEqual([]);
  await openRecommendedCourse(page);
  await expect(page.locator('video')).toHaveAttribute('preload', 'metadata');
});

test('on a cellular network a book download asks first, and with "Unduh hanya lewat Wi-Fi" waits for Wi-Fi', async ({
  page,
}) => {
  await reportConnection(page, { effectiveType: '4g', type: 'cellular' });
  await page.goto(server().baseURL);
  const email = 'wifi@pustavela.test';
  const password = 'sandi-wifi';
  await addAccount(server(), { email, password, name: 'Santri Wifi', jenjang: 'Ula' });
  const log = requestLog(page);
  await signInWithEmail(page, email, password);

  await page.getByRole('tab', { name: 'E-Kitab' }).click();
  const row = await searchDemoBook(page);
  await row.getByRole('button', { name: 'Download' }).click();
  const question = page.getByRole('alertdialog', { name: 'Unduh Kitab?' });
  await expect(question).toContainText(/Ukuran kitab \d+(\.\d+)? (KB|MB)\./);
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Batal' }).click();
  await expect(row.getByRole('button', { name: 'Download' })).toBeVisible();

  await page.getByRole('button', { name: 'Kembali' }).click();
  await openProfileFromAvatar(page);
  await expect(page.getByRole('switch', { name: 'Hemat Kuota' })).not.toBeChecked();
  await page.getByRole('switch', { name: 'Unduh hanya lewat Wi-Fi' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('tab', { name: 'E-Kitab' }).click();
  await searchDemoBook(page);
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByText('Menunggu Wi-Fi')).toBeVisible();
  await expectAccessible(page);
  expect(matching(log, /\/api\/files\/kitab\//)).toEqual([]);

  await page.evaluate(() =>
    (window as unknown as { pvConnection(next: object): void }).pvConnection({
      effectiveType: '4g',
      type: 'wifi',
    }),
  );
  await expect(row.getByText('Tersimpan')).toBeVisible();
  expect(matching(log, /\/api\/files\/kitab\//)).toHaveLength(1);
});
