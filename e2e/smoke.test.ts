import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';

test('the server answers /api/ with the envelope and serves the app at /', async ({
  page,
  request,
}) => {
  const api = await request.get('/api/');
  expect(api.ok()).toBe(true);
  expect(await api.json()).toMatchObject({ status: 200, message: 'OK' });

  await page.goto('/');
  await expect(page).toHaveTitle('Pustavela');
  // The bundle ran its start-up and rendered the root component.
  await expect(page.locator('#root')).not.toBeEmpty();
  await expectAccessible(page);
});

test('the splash paints from the page itself, before any script has run', async ({ page }) => {
  // A slow network as the script never arriving: the first bytes alone must show something.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByText('Rujukan Belajar Islam Bersanad')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Pustavela' })).toBeVisible();
});
