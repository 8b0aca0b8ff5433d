/*
 * Drives the lesson's video player as the demo student, checking which copy of the video is
 * fetched, what a change of quality does to playback, and how a saved copy plays offline. Each
 * test reports a connection, opens the lesson through openLessonVideo, and judges the result by
 * the player's own properties and by a log of requests. The order of the tests matters: the second
 * stops early so that the lesson is still open for the third, which finishes it.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { addAccount } from './support/accounts';
import { reportConnection, requestLog } from './support/connection';
import { demoPassword, useFreshServer } from './support/freshServer';
import { lessonButton } from './support/lessons';
import { openProfileFromAvatar, signOut } from './support/profile';
import { signInWithEmail } from './support/signIn';

const server = useFreshServer();

/** Requests for any copy of the lesson's video: its file or one of its renditions. */
const videoBytes = /\/api\/files\/(videos\/pelajaran\.mp4|renditions\/\w+\/\d+p\.mp4)$/;
/**
 * A player may request one file several times, so the Set keeps each name once, in order of first
 * request. An address ending in /api/files/renditions/ab/144p.mp4 becomes renditions/ab/144p.mp4.
 */
const fetchedVideos = (log: string[]) => [
  ...new Set(log.filter((url) => videoBytes.test(url)).map((url) => url.split('/api/files/')[1])),
];

/** The demo student on the open video of the ongoing course. */
async function openLessonVideo(page: Page) {
  await page.goto(server().baseURL);
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  // The lesson must still be 'Terbuka': after its watched report it is listed as 'Selesai', and
  // this click would time out.
  await lessonButton(page, 'Pembagian Najis', 'Terbuka').click();
  await expect(page.getByRole('combobox', { name: 'Kualitas' })).toBeVisible();
}

const player = (page: Page) => page.locator('video');

test('with "Hemat Kuota" the lesson fetches only its smallest copy, and the menu offers every quality with its size', async ({
  page,
}) => {
  await reportConnection(page, { effectiveType: '3g' });
  // Logging starts before the page opens, so a video fetched too early is caught below.
  const log = requestLog(page);
  await openLessonVideo(page);
  const menu = page.getByRole('combobox', { name: 'Kualitas' });
  const options = await menu.locator('option').allTextContents();
  expect(options.map((text) => text.split(' · ')[0])).toEqual(['144p', '240p', '360p', '720p']);
  expect(options.every((text) => / · [\d.]+ (KB|MB)$/.test(text))).toBe(true);
  await expect(menu.locator('option:checked')).toHaveText(/^144p/);
  await expectAccessible(page);

  // Without this wait the empty list could pass merely because an early fetch had not started yet.
  await page.waitForLoadState('networkidle');
  expect(fetchedVideos(log)).toEqual([]);
  await player(page).evaluate((video: HTMLVideoElement) => (video.muted = true));
  await page.getByRole('button', { name: 'Putar video' }).click();
  await expect(player(page)).toHaveJSProperty('paused', false);
  await expect.poll(() => fetchedVideos(log)).toHaveLength(1);
  expect(fetchedVideos(log)[0]).toMatch(/\/144p\.mp4$/);
  // The height comes from the decoded file, so the copy named 144p is shown to really have 144
  // lines.
  await expect(player(page)).toHaveJSProperty('videoHeight', 144);
});

test('on a fast connection the lesson plays 360p, and a switch of quality goes on at the same moment', async ({
  page,
}) => {
  await reportConnection(page, { effectiveType: '4g' });
  const log = requestLog(page);
  await openLessonVideo(page);
  const menu = page.getByRole('combobox', { name: 'Kualitas' });
  await expect(menu.locator('option:checked')).toHaveText(/^360p/);
  // videoHeight is 0 until metadata arrives, so this also waits for the 360p file, which is
  // requested here before play.
  await expect(player(page)).toHaveJSProperty('videoHeight', 360);
  const at = await player(page).evaluate(async (video: HTMLVideoElement) => {
    video.muted = true;
    await video.play();
    // Short of the 70 % mark (of 8 seconds), so the lesson stays open for the next journey.
    video.currentTime = 2;
    // The event is queued, not fired during the assignment, so a listener added right after it in
    // the same turn cannot miss it.
    await new Promise((resolve) => video.addEventListener('seeked', resolve, { once: true }));
    video.pause();
    return video.currentTime;
  });

  // The label includes the size, so the full text of the first option, 144p, is read from the
  // menu.
  await menu.selectOption({ label: (await menu.locator('option').first().textContent())! });
  await expect(player(page)).toHaveJSProperty('videoHeight', 144);
  const after = await player(page).evaluate((video: HTMLVideoElement) => video.currentTime);
  // Zero digits allow a difference under half a second: from 2.1, a position of 2.4 passes and 2.7
  // fails.
  expect(after).toBeCloseTo(at, 0);
  await expect(player(page)).toHaveJSProperty('paused', true);
  expect(fetchedVideos(log).map((file) => file!.split('/').pop())).toEqual([
    '360p.mp4',
    '144p.mp4',
  ]);
});

test('a lesson saved in 144p plays offline, its watched report reaches the server once back online, and it is kept for its account only', async ({
  page,
  context,
}) => {
  await reportConnection(page, { effectiveType: '4g' });
  await openLessonVideo(page);
  const menu = page.getByRole('combobox', { name: 'Kualitas' });
  await menu.selectOption({ label: (await menu.locator('option').first().textContent())! });
  // From '144p · 85 KB' this takes '85 KB', which the saved notice and the profile list must
  // repeat.
  const size = (await menu.locator('option:checked').textContent())!.split(' · ')[1]!;
  await expect(page.getByText(size, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Simpan video 144p' }).click();
  await expect(page.getByText(`Video tersimpan · ${size}`)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kembali' }).click();

  const reports: number[] = [];
  // A request that fails offline has no response, so only reports the server answered are counted.
  page.on('response', (response) => {
    if (/\/api\/video\/\d+\/done$/.test(response.url())) reports.push(response.status());
  });
  await context.setOffline(true);
  // A new log, so the fetches made while online do not count against offline playback.
  const log = requestLog(page);
  await lessonButton(page, 'Pembagian Najis', 'Terbuka').click();
  await expect(player(page)).toHaveAttribute('src', /^blob:/);
  await expect(page.getByRole('combobox', { name: 'Kualitas' })).toHaveCount(0);
  await player(page).evaluate(async (video: HTMLVideoElement) => {
    // The duration is NaN before metadata loads, and NaN > 0 is false, so the negated test waits
    // in that case too.
    if (!(video.duration > 0))
      await new Promise((resolve) =>
        video.addEventListener('loadedmetadata', resolve, { once: true }),
      );
    video.muted = true;
    // Past the 70 % mark: of 8 seconds, 6 is beyond 5.6, so the lesson counts as watched.
    video.currentTime = video.duration * 0.75;
    await video.play();
  });
  await expect(player(page)).toHaveJSProperty('paused', false);
  expect(fetchedVideos(log)).toEqual([]);
  // The report waits in the outbox while offline.
  await page.getByRole('button', { name: 'Kembali' }).click();

  await context.setOffline(false);
  await expect.poll(() => reports).toEqual([200]);
  await expect(lessonButton(page, 'Pembagian Najis', 'Selesai')).toBeVisible();
  // Checked again after the list has updated, so a second report sent meanwhile would show.
  expect(reports).toEqual([200]);

  // The profile lists the saved video with its size; deleting it frees the device.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openProfileFromAvatar(page);
  const saved = page.getByRole('list', { name: 'Video Tersimpan' });
  // The item's texts join without spaces: title, quality with size, then the delete button.
  await expect(saved.getByRole('listitem')).toHaveText([`Pembagian Najis144p · ${size}Hapus`]);
  await expectAccessible(page);

  // The saved video is the account's: the next student on the phone sees none, and it is
  // listed again once its owner is back.
  const none = page.getByText('Belum ada video yang disimpan untuk ditonton offline.');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await signOut(page);
  await addAccount(server(), { email: 'rahmat@pustavela.test', password: demoPassword, name: 'Rahmat', jenjang: 'Ula' }); // prettier-ignore
  await signInWithEmail(page, 'rahmat@pustavela.test', demoPassword);
  await openProfileFromAvatar(page);
  await expect(none).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await signOut(page);
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await openProfileFromAvatar(page);
  // The locator is resolved anew here, proving that signing out hid the copy without deleting it.
  await expect(saved.getByRole('listitem')).toHaveText([`Pembagian Najis144p · ${size}Hapus`]);
  await saved.getByRole('button', { name: 'Hapus Pembagian Najis' }).click();
  await expect(none).toBeVisible();
});
