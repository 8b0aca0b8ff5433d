import { expect, type Page } from '@playwright/test';

/** On the video screen: seeks past 70 % (seeking is allowed) and waits for the watched report. */
export async function watchVideoPastThreshold(page: Page) {
  const video = page.getByLabel('Video');
  await expect(video).toBeVisible();
  const reported = page.waitForResponse(
    (response) => /\/api\/video\/\d+\/done$/.test(response.url()) && response.ok(),
  );
  await video.evaluate(async (element) => {
    const player = element instanceof HTMLVideoElement ? element : element.querySelector('video');
    if (!player) throw new Error('no video element');
    if (!Number.isFinite(player.duration) || player.duration === 0) {
      await new Promise((resolve) =>
        player.addEventListener('loadedmetadata', resolve, { once: true }),
      );
    }
    player.muted = true;
    player.currentTime = player.duration * 0.75;
    await player.play();
  });
  await reported;
}
