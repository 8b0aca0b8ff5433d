/*
 * Drives Chromium through the app as a signed-in student, online until the lesson is saved and
 * offline from then on, and turns the time measured inside the page into one table row. The video
 * file must be replaced before saving, and saving must finish before the network is cut. The
 * replacement stays in the server's data directory afterwards, so later use of the same server
 * meets it too.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { phone, signInWithEmail } from './phone';
import type { RealServer } from './realServer';
import type { Row } from './table';

const budgetMs = 1000;

const lessonCard = (page: Page) => page.getByRole('button', { name: /^Pembagian Najis,/ });

/**
 * Milliseconds from the tap on a lesson saved in 144p, with no network, to its first frame shown
 * (play pressed as soon as the player has its file). The saved copy is `copy144p`, a 10-minute
 * lesson's, put in place of the demo lesson's 144p file before the student saves it.
 */
export async function savedLessonStartsOffline(server: RealServer, copy144p: string): Promise<Row> {
  // `which` ends its output with a newline, which would break the path untrimmed; it throws if
  // Chromium is not on the PATH.
  const browser = await chromium.launch({
    executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  });
  try {
    const context = await browser.newContext(phone);
    // A phone on Wi-Fi: saving starts at once.
    await context.addInitScript(() => {
      const connection = Object.assign(new EventTarget(), { type: 'wifi', effectiveType: '4g' });
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection });
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await signInWithEmail(page, 'santri2@pustavela.test');
    await page.getByRole('tab', { name: 'Belajarku' }).click();
    await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
    // Waiting starts before the click, or a fast response could be missed.
    const info = page.waitForResponse((r) => /\/api\/video\/\d+$/.test(r.url()));
    await lessonCard(page).click();
    const { result } = (await (await info).json()) as {
      result: { renditions: Array<{ quality: string; url: string }> };
    };
    const smallest = result.renditions.find((r) => r.quality === '144p')!;
    // For example, `/api/files/a/b.mp4` becomes `a/b.mp4`, the file's place under `files` in the
    // data directory.
    const served = new URL(smallest.url).pathname.slice('/api/files/'.length);
    copyFileSync(copy144p, path.join(server.dataDir, 'files', ...served.split('/')));

    const menu = page.getByRole('combobox', { name: 'Kualitas' });
    await menu.selectOption({ label: (await menu.locator('option').first().textContent())! });
    await page.getByRole('button', { name: 'Simpan video 144p' }).click();
    await page.getByText(/^Video tersimpan/).waitFor({ timeout: 120_000 });
    await page.getByRole('button', { name: 'Kembali' }).click();

    await context.setOffline(true);
    // Read from the page's clock, as the frame time is, so the two can be subtracted; the click's
    // own overhead counts in the result.
    const tapped = await page.evaluate(() => performance.now());
    await lessonCard(page).click();
    // Only a video playing from a blob URL matches, not one streamed from the server.
    const shown = await page
      .locator('video[src^="blob:"]')
      .evaluate(async (video: HTMLVideoElement, since) => {
        // Browsers may refuse to play sound without a user gesture; muted playback is allowed.
        video.muted = true;
        // Registered before `play()`, so the first frame cannot slip by.
        const frame = new Promise<number>((resolve) =>
          video.requestVideoFrameCallback(() => resolve(performance.now())),
        );
        await video.play();
        return (await frame) - since;
      }, tapped);
    // At 640 ms the ratio is 0.64 and the budget is met; exactly 1000 ms still passes.
    return {
      measure: 'A lesson saved in 144p (10 minutes), offline: tap on the lesson to its first frame',
      pustavela: `${shown.toFixed(0)} ms`,
      baseline: `${budgetMs} ms`,
      ratio: (shown / budgetMs).toFixed(2),
      budget: `≤ ${budgetMs} ms`,
      met: shown <= budgetMs,
    };
  } finally {
    await browser.close();
  }
}
