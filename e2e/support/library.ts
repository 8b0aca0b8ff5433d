import type { Page } from '@playwright/test';

export const demoBook = 'Fathul Qarib';

/** The demo book's row: its title opens it, its download button sits beside the title. */
export const bookRow = (page: Page) =>
  page.locator('.pv-ebook-item').filter({ has: page.getByRole('button', { name: demoBook }) });

/** Searches the library tab for the demo book by title and answers its row. */
export async function searchDemoBook(page: Page) {
  const search = page.getByRole('searchbox', { name: 'Cari Nama Kitab' });
  await search.fill('qarib');
  await search.press('Enter');
  return bookRow(page);
}
