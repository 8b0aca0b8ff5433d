import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { useFreshServer } from './support/freshServer';

// The schedule's clock is fixed on the server and set in the browser, so the demo streams sit at
// known times: one running since 09:40, one at 10:10, one at 13:00, one tomorrow, past ones.
const serverNow = '2026-03-10T10:00:00+07:00';
const server = useFreshServer({ PUSTAVELA_TEST_NOW: serverNow });
const minute = 60_000;

async function openTab(page: Page, browserNow: number) {
  // YouTube cannot be reached from here: its requests fail at once instead of hanging.
  await page.route(/^https:\/\/www\.youtube\.com\//, (route) => route.abort());
  await page.clock.install({ time: browserNow });
  await page.goto(server().baseURL);
  await page.getByRole('tab', { name: 'Live Streaming' }).click();
}

const tile = (page: Page, title: string) => page.getByRole('button', { name: title });
// The tab stays mounted under an opened stream: only what is shown counts.
const liveTag = (page: Page) => page.getByText('Live', { exact: true }).filter({ visible: true });

test('the tab shows the closest countdown and the schedule by day; a stream about to start turns into the live player', async ({
  page,
}) => {
  await openTab(page, Date.parse(serverNow) + 9 * minute);

  // The running stream is the closest one.
  const closest = page.locator('.pv-live-closest');
  await expect(closest).toContainText('Kajian Kitab Safinatun Najah');
  await expect(closest.getByRole('timer')).toHaveText('Sekarang');

  const today = page.getByRole('region', { name: 'Hari Ini' });
  await expect(today.getByRole('button')).toHaveText([
    /^09:40 - 10:40\s*Live\s*Kajian Kitab Safinatun Najah$/,
    /^10:10 - 11:10\s*Tanya Jawab Fiqih Thaharah$/,
    /^13:00 - 14:00\s*Kajian Tafsir Juz Amma$/,
  ]);
  const tomorrow = page.getByRole('region', { name: 'Besok' });
  await expect(tomorrow.getByRole('button')).toHaveText([/19:30 - 21:00\s*Sirah Nabawiyah/]);
  await expect(page.getByRole('heading', { name: 'Kamis, 12 Maret 2026' })).toBeVisible();
  await expectAccessible(page);

  // About a minute before its start: the countdown above the player, not live yet.
  await tile(page, 'Tanya Jawab Fiqih Thaharah').click();
  const countdown = page.getByRole('timer');
  await expect(countdown).toHaveText(/^- 00 : 0[01] : \d\d$/);
  const player = page.locator('iframe[title="Live Streaming"]');
  await expect(player).toBeAttached();
  await expect(liveTag(page)).toHaveCount(0);
  await expect(page.getByText('Hari Ini, 10:10 - 11:10')).toBeVisible();

  const embed = new URL((await player.getAttribute('src')) ?? '');
  expect(`${embed.origin}${embed.pathname}`).toBe('https://www.youtube.com/embed/PvLiveSoon1');
  expect(Object.fromEntries(embed.searchParams)).toMatchObject({
    enablejsapi: '1',
    origin: server().baseURL,
    autoplay: '0',
    controls: '0',
    cc_load_policy: '0',
    cc_lang_pref: 'en',
    playsinline: '1',
  });
  // The thumbnail covers the video until play is tapped.
  await expect(page.getByRole('button', { name: 'Putar video' })).toBeVisible();
  await expectAccessible(page);

  await page.evaluate(() => ((window as { unchanged?: boolean }).unchanged = true));
  await page.clock.fastForward('01:05');
  await expect(countdown).toHaveCount(0);
  await expect(liveTag(page)).toBeVisible();
  await expect(player).toBeAttached();
  // Same page, no reload.
  expect(await page.evaluate(() => (window as { unchanged?: boolean }).unchanged)).toBe(true);

  // A stream hours away: its countdown over the thumbnail, and the player once the start comes.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await tile(page, 'Kajian Tafsir Juz Amma').click();
  await expect(countdown).toHaveText(/^- 02 : 4\d : \d\d$/);
  await expect(player).toHaveCount(0);
  await page.clock.fastForward('03:00:00');
  await expect(liveTag(page)).toBeVisible();
  expect(new URL((await player.getAttribute('src')) ?? '').pathname).toBe('/embed/PvLiveToday');
});

test('the history lists the past streams', async ({ page }) => {
  await openTab(page, Date.parse(serverNow));
  await page.getByRole('button', { name: 'Riwayat Streaming' }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat Streaming' })).toBeVisible();
  for (const title of [
    'Kajian Aqidah Akhlak',
    'Nahwu Dasar: Kalam dan Pembagiannya',
    'Fiqih Puasa Sunnah',
    'Hadits Arbain: Niat',
  ]) {
    await expect(tile(page, title)).toBeVisible();
  }
  await expect(page.getByRole('region', { name: 'Kemarin' })).toContainText('Kajian Aqidah Akhlak');
  await expectAccessible(page);

  // A past stream shows its picture and words only.
  await tile(page, 'Fiqih Puasa Sunnah').click();
  await expect(page.getByText('03 Maret 2026, 20:00 - 21:00')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expectAccessible(page);
});

test.describe('on a phone in Makassar', () => {
  test.use({ timezoneId: 'Asia/Makassar' });

  test('streams read in Jakarta time show on the local clock, an hour later', async ({ page }) => {
    await openTab(page, Date.parse(serverNow));
    await expect(tile(page, 'Tanya Jawab Fiqih Thaharah')).toHaveText(
      /^11:10 - 12:10\s*Tanya Jawab Fiqih Thaharah$/,
    );
    await expect(page.getByRole('region', { name: 'Besok' })).toContainText('20:30 - 22:00');
  });
});
