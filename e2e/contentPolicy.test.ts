import { expect, type Page, test } from '@playwright/test';

import { demoPassword } from './support/freshServer';
import { demoBook, searchDemoBook } from './support/library';
import { signInWithEmail } from './support/signIn';

/** Every load or script the page's policy refused, as "directive blocked-address". */
async function refusals(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { refused: string[] }).refused);
}

test('the app works under its content security policy: tabs, a chat picture, the book reader', async ({
  page,
}) => {
  const consoleRefusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) consoleRefusals.push(message.text());
  });
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await page.goto('/');
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await page.evaluate(() => navigator.serviceWorker.ready);
  for (const tab of ['Beranda', 'Belajarku', 'Live Streaming', 'E-Kitab']) {
    await page.getByRole('tab', { name: tab }).click();
  }

  // The demo consultation holds a picture of our own store.
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: /Live Chat dengan Ustadz/ }).click();
  const picture = page.getByRole('log', { name: 'Pesan' }).locator('img[alt=Gambar]').first();
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);

  // The reader runs pdf.js with its worker.
  await page.goto('/');
  await page.getByRole('tab', { name: 'E-Kitab' }).click();
  const row = await searchDemoBook(page);
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(row.getByText('Tersimpan')).toBeVisible();
  await row.click();
  await expect(page.getByRole('status').filter({ hasText: 'Halaman' })).toHaveText(
    'Halaman 1 / 120',
  );
  await expect(page.getByRole('heading', { name: demoBook })).toBeVisible();

  expect(await refusals(page)).toEqual([]);
  expect(consoleRefusals).toEqual([]);
});
