import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { demoPassword } from './support/freshServer';
import { bookRow, demoBook, searchDemoBook } from './support/library';
import { signInWithEmail } from './support/signIn';

/** The service worker keeps the reader's code once it was fetched, so the reader opens offline. */
async function readerKeptForOffline(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const names = await Promise.all(
            (await caches.keys()).map(async (key) =>
              (await (await caches.open(key)).keys()).map((request) => request.url),
            ),
          );
          const urls = names.flat();
          return ['EbookShowView', 'EbookInfoView', 'kufi-arabic', 'pdf.worker', '/pdf-'].every(
            (part) => urls.some((url) => url.includes(part)),
          );
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

test('a student finds a book, saves it, reads it offline at page 57 and deletes it from the reader', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.getByRole('tab', { name: 'E-Kitab' }).click();

  // A field lists its books.
  await page.getByRole('button', { name: /^Fiqih/ }).click();
  await expect(page.getByRole('button', { name: demoBook })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kembali' }).click();

  // A title search lists the matches of every field.
  const row = await searchDemoBook(page);
  await expect(page.getByRole('heading', { name: 'E Kitab' })).toBeVisible();
  await expect(row).toBeVisible();

  await row.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Kitab Belum di Download')).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Mengerti' }).click();
  await expect(dialog).toHaveCount(0);

  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByText('Tersimpan')).toBeVisible();
  await expectAccessible(page);
  await readerKeptForOffline(page);

  await page.getByRole('button', { name: 'Kitab Tersimpan' }).click();
  await expect(page.getByRole('heading', { name: 'Kitab Tersimpan' })).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByRole('button', { name: demoBook })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();

  await context.setOffline(true);
  await row.click();
  const indicator = page.getByRole('status').filter({ hasText: 'Halaman' });
  await expect(indicator).toHaveText('Halaman 1 / 120');
  await expectAccessible(page);
  // A swipe turns one page.
  await page.locator('.pv-pager').evaluate((pager) => pager.scrollBy(pager.clientWidth, 0));
  await expect(indicator).toHaveText('Halaman 2 / 120');

  const jump = page.getByRole('dialog');
  const jumpTo = async (entry: string) => {
    await page.getByRole('button', { name: 'Pergi ke' }).click();
    await expect(jump.getByText('Masukkan halaman 1 - 120')).toBeVisible();
    await expectAccessible(page);
    await jump.getByRole('textbox').fill(entry);
    await jump.getByRole('textbox').press('Enter');
    await expect(jump).toHaveCount(0);
  };
  // Past either end the reader settles on the nearest page; letters move nothing.
  for (const [entry, shown] of [
    ['500', 120],
    ['abc', 120],
    ['0', 1],
    ['57', 57],
  ] as const) {
    await jumpTo(entry);
    await expect(indicator).toHaveText(`Halaman ${shown} / 120`);
  }
  const page57 = page.getByRole('img', { name: 'Halaman 57' });
  await expect(page57).toBeInViewport();
  await expect
    .poll(() => page57.evaluate((canvas: HTMLCanvasElement) => canvas.width))
    .toBeGreaterThan(0);

  // Reopened, the reader goes on where the student stopped.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await row.click();
  await expect(indicator).toHaveText('Halaman 57 / 120');
  await expect(page57).toBeInViewport();

  // Without a share sheet (Chromium on Linux) the file is handed over as a download.
  const shared = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Bagikan' }).click();
  expect((await shared).suggestedFilename()).toBe('fathul-qarib.pdf');

  // The details open offline too.
  await page.getByRole('button', { name: 'Informasi Kitab' }).click();
  await expect(page.getByRole('heading', { name: 'Informasi Kitab' })).toBeVisible();
  await expect(page.getByText('فتح القريب')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Hapus' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
  await expect(row.getByRole('button', { name: 'Download' })).toBeVisible();
  await context.setOffline(false);
});

test('a guest browses the library but signs in to download or read', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'E-Kitab' }).click();
  await expect(page.getByRole('heading', { name: 'E Kitab' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kitab Tersimpan' })).toHaveCount(0);
  await expectAccessible(page);

  await page.getByRole('button', { name: /^Fiqih/ }).click();
  const row = bookRow(page);
  await expect(row).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Kitab Tersimpan' })).toHaveCount(0);

  await row.click();
  await expect(
    page.getByRole('dialog').getByRole('button', { name: 'Masuk dengan Email' }),
  ).toBeVisible();
  await expectAccessible(page);
});
