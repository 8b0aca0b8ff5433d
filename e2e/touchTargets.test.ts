import { expect, type Page, test } from '@playwright/test';

import { demoPassword, useFreshServer } from './support/freshServer';
import {
  clippedOrOverlapping,
  doubleTextSize,
  expectTouchTargets,
  smallTargets,
} from './support/layout';
import { lessonButton, watchVideoPastThreshold } from './support/lessons';
import { signInWithEmail } from './support/signIn';

// Students choose a level and finish a video here, so the journeys have a server of their own.
const server = useFreshServer();
const mainMenu = (page: Page) => page.getByRole('tablist', { name: 'Menu utama' });

async function openStudyScreen(page: Page) {
  await page.goto(server().baseURL);
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  await expect(page.getByRole('button', { name: /^Pembagian Najis, / })).toBeVisible();
}

test('the measuring finds a control under 44 × 44 and passes one that is large enough', async ({
  page,
}) => {
  await page.setContent(`
    <button style="width: 40px; height: 48px">Kecil</button>
    <button style="width: 48px; height: 48px">Cukup</button>
    <label style="display: block; height: 48px"><input type="checkbox" value="x"> Setuju</label>
    <p>Teks dengan <a href="#">tautan</a> di dalamnya.</p>`);
  expect(await smallTargets(page)).toEqual([{ name: 'Kecil', width: 40, height: 48 }]);
});

test('every control of the guest screens is at least 44 × 44', async ({ page }) => {
  await page.goto(server().baseURL);
  await expect(page.getByRole('heading', { name: 'Selamat datang!' })).toBeVisible();
  await expectTouchTargets(page, 'Beranda');
  for (const [tab, shown] of [
    ['Belajarku', page.getByRole('tab', { name: 'Dipelajari' })],
    ['E-Kitab', page.getByRole('heading', { name: 'E Kitab' })],
    ['Live Streaming', page.getByRole('button', { name: 'Riwayat Streaming' })],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(shown).toBeVisible();
    await expectTouchTargets(page, tab);
  }
  await page.getByRole('tab', { name: 'Live Chat' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Masuk dengan Email' })).toBeVisible();
  await expectTouchTargets(page, 'the sign-in sheet');
  await sheet.getByRole('button', { name: 'Masuk dengan Email' }).click();
  await expect(sheet.getByLabel('Kata Sandi')).toBeVisible();
  await expectTouchTargets(page, 'the sign-in form');
});

test('every control of a new student’s level choice is at least 44 × 44', async ({ page }) => {
  await page.goto(server().baseURL);
  await signInWithEmail(page, 'santri@pustavela.test', demoPassword);
  await expect(page.getByText('Pilih Jenjang Belajarmu')).toBeVisible();
  await page.getByText('Wustha', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Mulai Belajar' })).toBeVisible();
  await expectTouchTargets(page, 'the level choice');
});

test('every control of a student’s course, lesson, quiz and profile screens is at least 44 × 44', async ({
  page,
}) => {
  await openStudyScreen(page);
  await expectTouchTargets(page, 'the study screen');

  await lessonButton(page, 'Pembagian Najis', 'Terbuka').click();
  await watchVideoPastThreshold(page);
  await expectTouchTargets(page, 'the video screen');
  await page.getByRole('button', { name: 'Kembali' }).click();

  await lessonButton(page, 'Kuis Najis', 'Terbuka').click();
  await expect(page.getByRole('button', { name: 'Mulai Kerjakan' })).toBeVisible();
  await expectTouchTargets(page, 'the quiz start');
  await page.getByRole('button', { name: 'Mulai Kerjakan' }).click();
  const option = page.getByRole('radio').or(page.getByRole('checkbox')).first();
  await expect(option).toBeVisible();
  await option.click();
  await expect(page.getByRole('button', { name: 'Periksa' })).toBeVisible();
  await expectTouchTargets(page, 'a quiz question');
  await page.getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Akhiri' }).click();

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await expect(page.getByRole('tab', { name: 'Selesai' })).toBeVisible();
  await expectTouchTargets(page, 'Belajarku');

  await page.getByRole('tab', { name: 'E-Kitab' }).click();
  await page.getByRole('button', { name: /^Fiqih/ }).click();
  await expect(page.getByRole('button', { name: 'Download' }).first()).toBeVisible();
  await expectTouchTargets(page, 'the books of a field');
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Lengkapi Profil' })).toBeVisible();
  await expectTouchTargets(page, 'the profile');
  await page.getByRole('button', { name: 'Lengkapi Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profil' })).toBeVisible();
  await expectTouchTargets(page, 'the profile form');
});

test.describe('at 200 % text', () => {
  test('the bottom bar, the level cards and the sign-in sheet keep every label whole and apart', async ({
    page,
  }) => {
    await page.goto(server().baseURL);
    await expect(mainMenu(page)).toBeVisible();
    await doubleTextSize(page);
    expect(await clippedOrOverlapping(mainMenu(page).getByRole('tab'))).toEqual([]);
    // The level cards of "Lihat Materi" grow with their words.
    for (const card of await page.locator('.pv-level-card').all()) {
      expect(
        await clippedOrOverlapping(
          card.locator('.pv-level-card__name, .pv-level-card__description'),
          card,
        ),
      ).toEqual([]);
    }
    await page.getByRole('tab', { name: 'Live Chat' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Masuk dengan Email' })).toBeVisible();
    await doubleTextSize(page);
    for (const parts of ['.pv-login > *', '.pv-login__body > *', '.pv-login > :last-child > *']) {
      expect(await clippedOrOverlapping(sheet.locator(parts)), parts).toEqual([]);
    }
  });

  test('a student’s home keeps the greeting under the top and the level cards in their grid', async ({
    page,
  }) => {
    await page.goto(server().baseURL);
    await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
    const bar = page.locator('.pv-home-bar');
    await expect(bar.getByText('Siti Aminah')).toBeVisible();
    await doubleTextSize(page);
    const greeting = bar.locator('.pv-home-bar__hello, .pv-home-bar__name');
    expect(await clippedOrOverlapping(greeting, bar)).toEqual([]);
    // The bar's top is the screen's: nothing of it is pushed above.
    expect((await bar.boundingBox())?.y).toBeGreaterThanOrEqual(0);
    expect((await greeting.first().boundingBox())?.y).toBeGreaterThanOrEqual(0);
    const levels = page.locator('.pv-home-levels');
    expect(await clippedOrOverlapping(levels.locator('.pv-level-card'), levels)).toEqual([]);
  });

  test('the level tiles keep every label whole and apart', async ({ page }) => {
    await page.goto(server().baseURL);
    await signInWithEmail(page, 'santri@pustavela.test', demoPassword);
    await expect(page.getByText('Pilih Jenjang Belajarmu')).toBeVisible();
    await doubleTextSize(page);
    for (const tile of await page.locator('.pv-level-tile').all()) {
      expect(await clippedOrOverlapping(tile.locator('.pv-level-tile__text > *'), tile)).toEqual(
        [],
      );
      expect(await clippedOrOverlapping(tile.locator(':scope > *'), tile)).toEqual([]);
    }
  });

  test('the study screen’s bar keeps its back button and tabs whole and apart', async ({
    page,
  }) => {
    await openStudyScreen(page);
    await doubleTextSize(page);
    const bar = page.locator('.pv-course-page > header').filter({ visible: true });
    expect(await clippedOrOverlapping(bar.locator('button, [role=tab]'))).toEqual([]);
  });
});
