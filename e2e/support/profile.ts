import { expect, type Page } from '@playwright/test';

/** From the home tab: the signed-in user's picture in its top bar opens the profile menu. */
export async function openProfileFromAvatar(page: Page) {
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profil', exact: true })).toBeVisible();
}

/** From the main navigation: signs out through the profile menu, back to a guest's home. */
export async function signOut(page: Page) {
  await openProfileFromAvatar(page);
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
}

/** A picture as a phone camera would give it: wider than high, far larger than 512 pixels. */
export async function phonePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1600;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, canvas.width, canvas.height);
    gradient.addColorStop(0, '#0095ff');
    gradient.addColorStop(1, '#ffcf00');
    context.fillStyle = gradient;
    context.fillRect(0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}
