import { type Browser, expect, type Page, test } from '@playwright/test';

import { demoPicturePng } from '../server/src/seed/chat/demoPicture';
import { expectAccessible } from './support/accessibility';
import { demoPassword, useFreshServer } from './support/freshServer';
import { clippedOrOverlapping, doubleTextSize, expectTouchTargets } from './support/layout';
import { signInWithEmail } from './support/signIn';

// The student and the teacher each in a browser of their own, on a server of this file's own.
const server = useFreshServer();

async function phone(browser: Browser, email: string, onboarding = false): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    // Notifications decided already, so the app's question about them does not come up here.
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  await page.goto(server().baseURL);
  await signInWithEmail(page, email, demoPassword);
  if (!onboarding) await expect(page.getByRole('tab', { name: 'Belajarku' })).toBeVisible();
  return page;
}

const badge = (page: Page) => page.getByTestId('chat-badge');
const conversation = (page: Page) => page.getByRole('log', { name: 'Pesan' });

async function write(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Pesan' }).fill(text);
  await page.getByRole('button', { name: 'Kirim' }).click();
}

test('a question from the study screen reaches the teacher live, and the answer comes back', async ({
  browser,
}) => {
  const student = await phone(browser, 'santri2@pustavela.test');
  const teacher = await phone(browser, 'ustadz@pustavela.test');
  // The demo consultation holds two questions the teacher has not seen.
  await expect(badge(teacher)).toHaveText('2');

  await student.getByRole('tab', { name: 'Belajarku' }).click();
  await student.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  await student.getByRole('button', { name: /Live Chat dengan Ustadz/ }).click();
  await expect(conversation(student).getByText('sudah paham')).toBeVisible();
  // The seeded hours are read as a time range: the title shows either state, never the raw form.
  await expect(student.locator('.pv-chat-room__status')).toHaveText(/^(Online|08:00 - 16:00)$/);
  await expectAccessible(student);
  await expectTouchTargets(student, 'the chat room');

  await write(student, 'Bagaimana hukum air yang berubah warnanya?');
  await expect(badge(teacher)).toHaveText('3');

  await teacher.getByRole('tab', { name: 'Live Chat' }).click();
  await expect(teacher.locator('.pv-chat-course-info__title')).toHaveText('Fiqih Ibadah Dasar');
  await expectAccessible(teacher);
  await teacher.getByRole('button', { name: /berubah warnanya/ }).click();
  await expect(conversation(teacher).getByText('berubah warnanya?')).toBeVisible();
  await expect(badge(teacher)).toHaveCount(0);

  // Written while the teacher looks: it arrives without a reload.
  await write(student, '<b>Apakah</b> tetap suci?');
  await expect(conversation(teacher).getByText('<b>Apakah</b> tetap suci?')).toBeVisible();

  await teacher.getByRole('button', { name: 'Lampirkan Gambar' }).click();
  const sheet = teacher.getByRole('dialog');
  await expect(sheet.getByText('Ambil Foto dengan Kamera')).toBeVisible();
  await expectAccessible(teacher);
  await sheet.locator('input[type=file]:not([capture])').setInputFiles({
    name: 'catatan.png',
    mimeType: 'image/png',
    buffer: demoPicturePng(800, 600),
  });
  await write(teacher, 'Air itu tetap suci selama sifatnya tidak berubah karena najis.');

  const pictures = conversation(student).locator('.pv-bubble--other img[alt=Gambar]');
  await expect(pictures).toHaveCount(2); // the seeded note and the new one
  await expect(conversation(student).getByText('selama sifatnya tidak berubah')).toBeVisible();
  // The uploaded picture is the compressed JPEG, not the PNG that was picked.
  const uploaded = await pictures.first().getAttribute('src'); // newest first
  const response = await student.request.get(uploaded!);
  expect(response.headers()['content-type']).toBe('image/jpeg');

  // At 200 % text the room's bar and its message box keep their parts whole and apart.
  await doubleTextSize(student);
  const bar = student.locator('.pv-chat-room__bar');
  expect(await clippedOrOverlapping(bar.locator('button, .pv-chat-room__name'), bar)).toEqual([]);
  const input = student.locator('.pv-chat-input');
  expect(await clippedOrOverlapping(input.locator(':scope > *'), input)).toEqual([]);
  await expectTouchTargets(student, 'the chat room at 200 % text');

  // The room was seen when it opened; the answers are unseen on the student's tab.
  await student.getByRole('button', { name: 'Kembali' }).first().click();
  await student.getByRole('button', { name: 'Kembali' }).first().click();
  await expect(badge(student)).toHaveText('2');
});

test('messages written offline wait on the phone and arrive once, in order, when it is back online', async ({
  browser,
}) => {
  const student = await phone(browser, 'santri2@pustavela.test');
  const teacher = await phone(browser, 'ustadz@pustavela.test');
  for (const page of [student, teacher]) {
    await page.getByRole('tab', { name: 'Live Chat' }).click();
    await page.locator('.pv-chat-card').first().click();
    await expect(conversation(page).getByText('sudah paham')).toBeVisible();
  }

  await student.context().setOffline(true);
  await write(student, 'Pesan pertama tanpa sinyal');
  await write(student, 'Pesan kedua tanpa sinyal');
  const waiting = conversation(student).locator('[data-waiting]');
  await expect(waiting).toHaveCount(2);
  await expect(waiting.first()).toContainText('Menunggu koneksi');

  await student.context().setOffline(false);
  await expect(waiting).toHaveCount(0);
  const arrived = conversation(teacher).locator('.pv-bubble__body', { hasText: 'tanpa sinyal' });
  await expect(arrived).toHaveText(['Pesan kedua tanpa sinyal', 'Pesan pertama tanpa sinyal']);
});

test('a new student confirms the first chat of a course, and the teacher gets the room', async ({
  browser,
}) => {
  const student = await phone(browser, 'santri@pustavela.test', true);
  await student.getByText('Ula', { exact: true }).click();
  await student.getByRole('button', { name: 'Mulai Belajar' }).click();
  await student.getByRole('tab', { name: 'Belajarku' }).click();
  await student
    .locator('.pv-course-card', { hasText: 'Akidah untuk Pemula' })
    .filter({ visible: true })
    .first()
    .click();
  await student.getByRole('button', { name: 'Mulai Belajar' }).click();
  await expect(student.getByRole('tab', { name: 'Materi' })).toBeVisible();

  await student.getByRole('button', { name: /Live Chat dengan Ustadz/ }).click();
  await expect(student.getByRole('heading', { name: 'Tentang Ustadz' })).toBeVisible();
  await expect(student.locator('.pv-chat-about__course')).toHaveText('Akidah untuk Pemula');
  await expectAccessible(student);
  await student.getByRole('button', { name: 'Mulai Live Chat' }).click();
  await write(student, 'Assalamualaikum, apa itu sifat nafsiyah?');
  await expect(conversation(student).locator('[data-waiting]')).toHaveCount(0);

  const teacher = await phone(browser, 'ustadz@pustavela.test');
  await teacher.getByRole('tab', { name: 'Live Chat' }).click();
  await teacher.getByRole('button', { name: 'Ganti Materi' }).click();
  await teacher.getByRole('radio', { name: 'Akidah untuk Pemula' }).check();
  await expectAccessible(teacher);
  await teacher.getByRole('button', { name: 'Kembali' }).click();
  await expect(teacher.getByRole('button', { name: /sifat nafsiyah/ })).toBeVisible();
});
