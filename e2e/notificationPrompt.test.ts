/*
 * Follows the app's own notification question through a student's and a teacher's session, then
 * the reminder button of a coming stream. Each journey opens its own phone-sized browser context
 * on one server shared by the file, so browser storage starts empty while the server keeps what
 * earlier journeys wrote. The checks stop at the page: the dialog, the switches, the button's
 * pressed state and the call for the browser's permission.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { demoPassword, useFreshServer } from './support/freshServer';
import { openProfileFromAvatar } from './support/profile';
import { signInWithEmail } from './support/signIn';

// The app asks in its own words, once, where a question was just asked or answers are awaited;
// the browser's own prompt comes only after its "yes". This Chromium has no push service, so the
// browser's side ends at the permission; the service worker's side is its own journey.
const serverNow = '2026-03-10T10:00:00+07:00';
const server = useFreshServer({ PUSTAVELA_TEST_NOW: serverNow });

/**
 * Signs `email` in on a new context and returns only once the signed-in tabs show, so a caller can
 * tap them straight away. The context is made by hand, so the phone's size, touch, language and
 * time zone are set here.
 */
async function phone(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  const page = await context.newPage();
  await page.route(/^https:\/\/www\.youtube\.com\//, (route) => route.abort());
  await page.goto(server().baseURL);
  await signInWithEmail(page, email, demoPassword);
  await expect(page.getByRole('tab', { name: 'Belajarku' })).toBeVisible();
  return page;
}

const prompt = (page: Page) => page.getByRole('alertdialog');
const conversation = (page: Page) => page.getByRole('log', { name: 'Pesan' });

async function write(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Pesan' }).fill(text);
  await page.getByRole('button', { name: 'Kirim' }).click();
}

test('a student is asked once, after a first question; the profile turns each kind off', async ({
  browser,
}) => {
  const student = await phone(browser, 'santri2@pustavela.test');
  await student.getByRole('tab', { name: 'Live Chat' }).click();
  await student.locator('.pv-chat-card').first().click();
  await expect(conversation(student).getByText('sudah paham')).toBeVisible();
  // Nothing is asked before the student has written.
  await expect(prompt(student)).toHaveCount(0);

  await write(student, 'Bagaimana dengan air hujan?');
  await expect(prompt(student)).toContainText('Kabari saat Ustadz menjawab?');
  await expectAccessible(student);
  await student.screenshot({ path: 'test-results/notification-prompt.png' });
  await prompt(student).getByRole('button', { name: 'Nanti Saja' }).click();
  await expect(prompt(student)).toHaveCount(0);
  await expect(conversation(student).getByText('air hujan?')).toBeVisible();

  await write(student, 'Dan air sumur?');
  // Waiting for the second message comes first for a reason: a count of zero passes at once when
  // no dialog is there, so checking straight after the tap could pass before the app had reacted
  // to the question.
  await expect(conversation(student).getByText('air sumur?')).toBeVisible();
  await expect(prompt(student)).toHaveCount(0);

  await student.getByRole('button', { name: 'Kembali' }).first().click();
  await student.getByRole('tab', { name: 'Beranda' }).click();
  await openProfileFromAvatar(student);
  await expect(student.getByRole('heading', { name: 'Notifikasi' })).toBeVisible();
  const messages = student.getByRole('switch', { name: 'Pesan Baru' });
  const streams = student.getByRole('switch', { name: 'Pengingat Live Streaming' });
  // Not subscribed on this device yet: both show off.
  await expect(messages).not.toBeChecked();
  await expect(streams).not.toBeChecked();
  await student.screenshot({ path: 'test-results/notification-settings.png', fullPage: true });
});

test('a teacher is asked when first opening the chat tab, and "yes" leads to the browser prompt', async ({
  browser,
}) => {
  const teacher = await phone(browser, 'ustadz@pustavela.test');
  await expect(prompt(teacher)).toHaveCount(0);
  // Not awaited here: the promise settles only when the page calls `requestPermission`, which the
  // taps below bring about, so awaiting it now would hang. The wrapper must be in place before the
  // "yes" is tapped. It reports the call and then hands over to the real method, bound to
  // `Notification` because it would fail when called without its owner.
  const asked = teacher.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const original = Notification.requestPermission.bind(Notification);
        Notification.requestPermission = () => {
          resolve();
          return original();
        };
      }),
  );
  await teacher.getByRole('tab', { name: 'Live Chat' }).click();
  await expect(prompt(teacher)).toContainText('Kabari saat ada pertanyaan?');
  await prompt(teacher).getByRole('button', { name: 'Ya, Kabari Saya' }).click();
  // Settles only if the tap on "yes" reached `requestPermission`; otherwise the test runs into its
  // timeout.
  await asked;
  await expect(prompt(teacher)).toHaveCount(0);
});

test('"Ingatkan saya" offline says the mark was not made; online it marks a coming stream, and again unmarks it', async ({
  browser,
}) => {
  const student = await phone(browser, 'santri2@pustavela.test');
  // Sets the page's clock to the server's fixed moment before the tab is opened, so both sides
  // agree that this stream is still to come.
  await student.clock.install({ time: Date.parse(serverNow) });
  await student.getByRole('tab', { name: 'Live Streaming' }).click();
  await student.getByRole('button', { name: 'Kajian Tafsir Juz Amma' }).click();
  // A locator is looked up anew at each use. Once the mark is made the button's name becomes
  // "Pengingat aktif", so `remind` matches again only after unmarking.
  const remind = student.getByRole('button', { name: 'Ingatkan saya' });
  // Without a connection the mark is not made, and the student is told so.
  await student.route('**/api/push/reminders/**', (route) => route.abort());
  await remind.click();
  await expect(student.getByRole('status')).toHaveText(
    'Pengingat belum dapat diubah. Periksa koneksi internetmu, lalu coba lagi.',
  );
  await expect(remind).toHaveAttribute('aria-pressed', 'false');
  // Lifts the block on the reminder address, the only one cut off besides YouTube, so the next tap
  // can reach the server.
  await student.unroute('**/api/push/reminders/**');

  await remind.click();
  const active = student.getByRole('button', { name: 'Pengingat aktif' });
  await expect(active).toHaveAttribute('aria-pressed', 'true');
  await student.screenshot({ path: 'test-results/stream-reminder.png' });
  await active.click();
  await expect(remind).toHaveAttribute('aria-pressed', 'false');
});
