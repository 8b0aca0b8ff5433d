import { expect, test } from '@playwright/test';

import { courseCards } from './support/courses';
import { serviceWorkerInControl } from './support/serviceWorker';

// A guest on the shared server: nothing here changes an account.

const levelCard = { name: 'Ula Materi Tingkat Dasar' };

/** Scripts, style sheets and fonts this page loaded that the worker does not keep. */
function unkeptFiles(): Promise<string[]> {
  const files = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && /\.(?:js|css|woff2)$/.test(url.pathname))
    .map((url) => url.href);
  return Promise.all(files.map(async (file) => ((await caches.match(file)) ? null : file))).then(
    (missing) => missing.filter((file) => file !== null),
  );
}

test('after a first visit the app starts offline, and a screen opened in it opens again', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // Opened at once, likely before the worker takes over: its code then passes the worker by.
  await page.getByRole('button', levelCard).click();
  await expect(courseCards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await serviceWorkerInControl(page);
  await expect.poll(() => page.evaluate(unkeptFiles)).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Tidak ada koneksi internet')).toBeVisible();
  await page.getByRole('button', levelCard).click();
  await expect(page.getByRole('button', { name: 'Try Again' }).first()).toBeVisible();
});
