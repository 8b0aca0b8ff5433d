import { expect, type Locator, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';

// A guest on the shared server: nothing here changes an account.

const bannerPicture = /\/api\/files\/banners\/[\w-]+-(\d+)\.(?:webp|avif)$/;

/** A finger swipe across `target`, from right to left (`forward`) or back, as a phone sends it. */
async function swipe(page: Page, target: Locator, way: 'forward' | 'back' = 'forward') {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (share: number) => [
    { x: box.x + box.width * (way === 'forward' ? share : 1 - share), y },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) });
  for (let step = 1; step <= 8; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(0.8 - step * 0.08),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Waits until the carousel has come to rest on `banner`. */
async function expectShown(page: Page, banner: Locator) {
  const viewport = (await page.locator('.pv-banner-slider__viewport').boundingBox())!;
  await expect
    .poll(async () => Math.round((await banner.boundingBox())?.x ?? -1))
    .toBe(Math.round(viewport.x));
}

function dot(page: Page, n: number) {
  return page.getByRole('button', { name: `Banner ${n}`, exact: true });
}

test('a guest sees the home tab with phone-sized banners and swipes through them', async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (bannerPicture.test(request.url())) pictures.push(request.url());
  });
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Selamat datang!' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Daftar / Masuk' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lihat Materi' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Informasi Terbaru' })).toBeAttached();
  await expect(page.getByText('Lanjutkan Belajarmu!')).toHaveCount(0);
  await expectAccessible(page);

  // The first banner only, and at a phone width: 358 CSS pixels at 3× is the 1080 copy at most.
  const first = page.getByRole('group', { name: 'Ngaji Kitab Kuning Bersama Asatidz' });
  await expect(first.locator('img')).toHaveJSProperty('complete', true);
  const shown = await first.locator('img').evaluate((img: HTMLImageElement) => ({
    natural: img.naturalWidth,
    source: img.currentSrc,
  }));
  expect(shown.natural).toBeLessThanOrEqual(1080);
  // Chromium takes the AVIF copy, lighter than the WebP one.
  expect(shown.source).toMatch(/\.avif$/);
  expect(pictures).toEqual([shown.source]);
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');

  // By hand, from the first to the second banner, which has no address: tapping it opens nothing.
  await swipe(page, first);
  await expect(dot(page, 2)).toHaveAttribute('aria-current', 'true');
  const second = page.getByRole('group', { name: 'Selamat Datang di Pustavela' });
  await expectShown(page, second);
  let popups = 0;
  page.on('popup', () => void popups++);
  await second.click();

  // A dot moves the carousel; past the last banner it wraps to the first, and back again.
  await dot(page, 4).click();
  await expect(dot(page, 4)).toHaveAttribute('aria-current', 'true');
  const last = page.getByRole('group', { name: 'Live Streaming Kajian Setiap Jumat Malam' });
  await expectShown(page, last);
  await swipe(page, last);
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
  await expectShown(page, first);
  // And back from the first to the last.
  await swipe(page, first, 'back');
  await expect(dot(page, 4)).toHaveAttribute('aria-current', 'true');
  await expectShown(page, last);

  // The third banner has no caption; the first one links outside the app.
  await dot(page, 3).click();
  await expectShown(page, page.getByRole('group', { name: 'Banner 3' }));
  await expect(
    page.getByRole('group', { name: 'Banner 3' }).locator('.pv-banner__caption'),
  ).toHaveCount(0);
  await dot(page, 1).click();
  await expectShown(page, first);
  expect(popups).toBe(0);
  // The outside site is not reachable from here; a page of our own stands in for it.
  await page.context().route('https://pustavela.test/**', (route) => route.fulfill({ body: 'ok' }));
  const popup = page.waitForEvent('popup');
  await first.click();
  const opened = await popup;
  await opened.waitForURL('https://pustavela.test/kajian-kitab');
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  for (const address of pictures)
    expect(Number(bannerPicture.exec(address)![1])).toBeLessThanOrEqual(1080);
});

async function expectArticlePage(page: Page, title: string) {
  await expect(page.getByRole('heading', { name: 'Detail Artikel' })).toBeVisible();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const body = page.locator('.pv-article-body');
  await expect(body.locator('h2')).toBeVisible();
  const link = body.locator('a').first();
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(link).toHaveAttribute('target', '_blank');
  const picture = body.locator('img').first();
  await expect(picture).toHaveAttribute('loading', 'lazy');
  await picture.scrollIntoViewIfNeeded();
  const width = await picture.evaluate((img) => img.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(390);
  await expectAccessible(page);
}

test('a guest opens an article from "Informasi Terbaru"', async ({ page }) => {
  await page.goto('/');
  const latest = page.locator('.pv-home-articles .pv-article-card');
  await expect(latest).toHaveCount(3);
  const title = (await latest.first().locator('.pv-article-card__title').textContent())!;
  await latest.first().click();
  await expectArticlePage(page, title);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Informasi Terbaru' })).toBeAttached();
});

test('a guest reads every article page by page from "Lihat Selengkapnya" and opens one', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/articles') asked.push(url.search);
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Lihat Selengkapnya' }).click();
  const list = page.locator('.navigator__page').last();
  await expect(list.getByRole('heading', { name: 'Artikel Lumbara' })).toBeVisible();
  await expectAccessible(page);

  // Scrolling to the end asks for the next pages until a short one ends the list.
  const cards = list.locator('.pv-article-card');
  await expect(cards).toHaveCount(10);
  await expect(async () => {
    await cards.last().scrollIntoViewIfNeeded();
    expect(await cards.count()).toBeGreaterThanOrEqual(25);
    expect((await cards.count()) % 10).not.toBe(0);
  }).toPass();
  expect(asked).toEqual(
    expect.arrayContaining(['?limit=10&page=1', '?limit=10&page=2', '?limit=10&page=3']),
  );
  expect(asked.filter((query) => query === '?limit=3&page=1')).toHaveLength(1);

  const oldest = cards.last();
  const title = (await oldest.locator('.pv-article-card__title').textContent())!;
  await oldest.click();
  await expectArticlePage(page, title);
});
