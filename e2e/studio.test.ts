/*
 * Plays Studio journeys as teacher, student and operator through the browser against the server
 * that useFreshServer provides. The journeys sign in through the local studioSignIn, find controls
 * by their accessible role, label or text, and go through the server for whatever one user must
 * see of another. The edits to a quiz and a schedule follow one order: change, wait for the status
 * message, reload, read the value back. The reload matters because it drops what the page holds in
 * memory, so a value that is still there was really saved. The last test repeats the progress
 * report at phone width.
 */
import { readFile } from 'node:fs/promises';

import { type Browser, expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { useFreshServer } from './support/freshServer';
import { watchVideoPastThreshold } from './support/lessons';
import { demoStudentOnPhone, studioSignIn as signInToStudio } from './support/studio';

// The Studio is a desktop tool first: these journeys run on a laptop's screen.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 }); // prettier-ignore

const server = useFreshServer();

/**
 * Binds this file's server to the shared helper. server() is called at sign-in time, inside a
 * running test, not while the file loads. Leaving out the password passes undefined on, so the
 * choice is left to the helper.
 */
const studioSignIn = (page: Page, email: string, password?: string) =>
  signInToStudio(page, server().baseURL, email, password);

/** The demo student on a phone, in the app, watching the open video of the demo course. */
async function studentWatchesOnPhone(browser: Browser) {
  // The student gets a page apart from the teacher's, so both are signed in at once. The phone is
  // closed only after watchVideoPastThreshold has resolved, since closing it earlier would cut the
  // lesson short.
  const { phone, page } = await demoStudentOnPhone(browser, server().baseURL);
  await page.getByRole('button', { name: /^Pembagian Najis/ }).click();
  await watchVideoPastThreshold(page);
  await phone.close();
}

test('a teacher follows a student who takes a lesson on the phone, and downloads the report', async ({
  page,
  browser,
}) => {
  await studioSignIn(page, 'ustadz@pustavela.test');
  await expect(page.getByText('Ustadz Abdullah · Ustadz')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Materi' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('link', { name: 'Fiqih Ibadah Dasar' }).click();
  await expect(page).toHaveURL(/\/studio\/materi\/\d+$/);

  const row = page.getByRole('row', { name: /Siti Aminah/ });
  await expect(row).toBeVisible();
  await expectAccessible(page);
  // Takes the number before the slash in the row's first cell: a cell reading "3/12" gives 3, and
  // the check after the reload then looks for "4/". Comparing with the earlier count keeps the
  // test free of a fixed number from the demo data. A cell without such a pair makes match return
  // null and the test throws here.
  const before = Number((await row.getByRole('cell').first().textContent())!.match(/(\d+)\//)![1]);

  // The count must be read before this line and the page reloaded after it: the student's progress
  // reaches the teacher's open report through the server.
  await studentWatchesOnPhone(browser);
  await page.reload();
  await expect(row.getByRole('cell').first()).toContainText(`${before + 1}/`);
  await expect(page.getByRole('heading', { name: 'Di mana santri berhenti' })).toBeVisible();

  // "Lihat sebagai santri" opens the course in the app, as a guest sees it.
  const opened = page.context().waitForEvent('page');
  // The wait for the new page is set up before the click and awaited after it. Awaiting it first
  // would hang, as nothing would open the page; starting it after the click could miss the event.
  // The download below follows the same order.
  await page.getByRole('link', { name: 'Lihat sebagai santri' }).click();
  const preview = await opened;
  await expect(preview.getByRole('button', { name: 'Mulai Belajar' })).toBeVisible();
  await preview.close();

  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Unduh CSV' }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toMatch(/^kemajuan-materi-\d+\.csv$/);
  // path() waits until the download has finished, so the file is complete when it is read.
  const csv = await readFile((await download.path())!, 'utf8');
  // The trailing comma shows that the address ends its field and another column follows it.
  expect(csv).toContain('Siti Aminah,santri2@pustavela.test,');

  await page.getByRole('link', { name: '← Semua materi' }).click();
  await expect(page.getByRole('heading', { name: 'Materi' })).toBeVisible();
  await page.getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
});

test('a teacher corrects a question of a quiz, and it stays corrected', async ({ page }) => {
  await studioSignIn(page, 'ustadz@pustavela.test');
  await page.getByRole('link', { name: 'Fiqih Ibadah Dasar' }).click();
  await page.getByRole('link', { name: 'Kuis & soal' }).click();
  await expect(page.getByRole('heading', { name: 'Kuis', level: 1 })).toBeVisible();
  const quiz = page.getByRole('form', { name: /^Isi kuis / }).first();
  const question = quiz.getByRole('group', { name: 'Soal 1' });
  await question.getByLabel('Pertanyaan').fill('Air yang suci dan menyucikan disebut …');
  await question.getByRole('button', { name: 'Tambah pilihan' }).click();
  // The pattern with last() finds the option just added without knowing how many the question had.
  // It is anchored at both ends, so a textbox whose name merely contains "Pilihan" does not match.
  const added = question.getByRole('textbox', { name: /^Pilihan \d+$/ }).last();
  await added.fill('Air musta’mal');
  await quiz.getByRole('button', { name: 'Simpan kuis' }).click();
  // Waiting for this message keeps the reload below from overtaking the save.
  await expect(quiz.getByRole('status')).toHaveText('Kuis disimpan');
  await expectAccessible(page);

  await page.reload();
  const again = page.getByRole('form', { name: /^Isi kuis / }).first().getByRole('group', { name: 'Soal 1' }); // prettier-ignore
  await expect(again.getByLabel('Pertanyaan')).toHaveValue(
    'Air yang suci dan menyucikan disebut …',
  );
  await expect(again.getByRole('textbox', { name: /^Pilihan \d+$/ }).last()).toHaveValue('Air musta’mal'); // prettier-ignore
});

test('a teacher schedules a lesson for a set time and hides a section, and both stay so', async ({
  page,
}) => {
  await studioSignIn(page, 'ustadz@pustavela.test');
  await page.getByRole('link', { name: 'Fiqih Ibadah Dasar' }).click();
  await page.getByRole('link', { name: 'Susunan & jadwal' }).click();
  await expect(page.getByText('Jam terbit menurut zona Asia/Jakarta.')).toBeVisible();
  const details = page.getByRole('region', { name: 'Detail materi' });
  // Hours in WITA are refused because the server runs on Asia/Jakarta time. The same field is then
  // filled with WIB hours and saved, and the changed status text tells the second answer from the
  // first.
  await details.getByLabel('Jam aktif live chat').fill('08.00 - 16.00 WITA');
  await details.getByRole('button', { name: 'Simpan detail' }).click();
  await expect(details.getByRole('status')).toHaveText(
    'WITA bukan zona waktu server (Asia/Jakarta)',
  );
  await details.getByLabel('Jam aktif live chat').fill('07.30 - 15.00 WIB');
  await details.getByRole('button', { name: 'Simpan detail' }).click();
  await expect(details.getByRole('status')).toHaveText('Detail materi disimpan');
  const lesson = page.getByRole('form').first();
  // A date this far ahead keeps the lesson in the scheduled state whenever the test runs.
  await lesson.getByLabel('Tanggal terbit').fill('2099-01-05');
  await lesson.getByLabel('Jam').fill('08:00');
  await lesson.getByRole('button', { name: 'Simpan' }).click();
  await expect(lesson.getByRole('status')).toHaveText('Jadwal disimpan');
  const last = page.getByRole('region', { name: /^Bagian \d+$/ }).last();
  await last.getByLabel('Bagian terbit').uncheck();
  // The box has no save button pressed after it, so this message is the sign that the change went
  // through. The filter is needed because the details form and the lesson form on this page have
  // status elements too.
  await expect(page.getByRole('status').filter({ hasText: 'Bagian disembunyikan' })).toBeVisible();
  await expectAccessible(page);

  await page.reload();
  await expect(page.getByRole('form').first().getByLabel('Tanggal terbit')).toHaveValue(
    '2099-01-05',
  );
  await expect(page.getByRole('form').first().getByLabel('Jam')).toHaveValue('08:00');
  await expect(page.getByLabel('Jam aktif live chat')).toHaveValue('07.30 - 15.00 WIB');
  await expect(page.getByRole('region', { name: /^Bagian \d+$/ }).last().getByLabel('Bagian terbit')).not.toBeChecked(); // prettier-ignore
});

test('a student is refused by the Studio and stays signed out of it', async ({ page }) => {
  await studioSignIn(page, 'santri2@pustavela.test');
  await expect(page.getByRole('alert')).toHaveText('Studio hanya untuk operator dan ustadz');
  // The reload shows that the refusal left no session behind: the sign-in button is still what the
  // page offers.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
});

test('an operator adds a teacher who signs in, disables the account, and reads the audit log', async ({
  page,
}) => {
  // Four sign-ins follow one another on a single page, and the account made in the first is what
  // the later ones act on. Each of the first three ends with "Keluar", so that the next one starts
  // from a signed-out Studio.
  await studioSignIn(page, 'operator@pustavela.test');
  await page.getByRole('link', { name: 'Akun' }).click();
  await expect(page.getByRole('heading', { name: 'Akun', level: 1 })).toBeVisible();
  const form = page.getByRole('region', { name: 'Tambah akun' });
  await form.getByLabel('Nama').fill('Ustadzah Maryam');
  await form.getByLabel('Email').fill('maryam@pesantren.test');
  await form.getByLabel('Kata sandi awal').fill('sandi-maryam-1');
  await form.getByLabel('Peran').selectOption('ustadz');
  await form.getByRole('button', { name: 'Tambah' }).click();
  await expect(form.getByRole('status')).toHaveText('Akun maryam@pesantren.test ditambahkan');
  await page.getByLabel('Cari nama atau email').fill('maryam');
  await page.getByRole('button', { name: 'Cari' }).click();
  const row = page.getByRole('row', { name: /Ustadzah Maryam/ });
  await expect(row).toBeVisible();
  // Two rows are the heading row and the one match. This count proves that the search narrowed the
  // list; the new row alone could be visible without it.
  await expect(page.getByRole('row')).toHaveCount(2);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Keluar' }).click();

  await studioSignIn(page, 'maryam@pesantren.test', 'sandi-maryam-1');
  await expect(page.getByText('Belum ada materi yang Anda ampu.')).toBeVisible();
  // Checked after the empty-list text has appeared, because a count of zero would also pass on a
  // page that has not rendered yet.
  await expect(page.getByRole('link', { name: 'Akun' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Keluar' }).click();

  await studioSignIn(page, 'operator@pustavela.test');
  await page.getByRole('link', { name: 'Akun' }).click();
  await page.getByRole('row', { name: /Ustadzah Maryam/ }).getByRole('button', { name: 'Nonaktifkan' }).click(); // prettier-ignore
  await expect(page.getByRole('row', { name: /Ustadzah Maryam/ })).toContainText('Nonaktif');
  await page.getByRole('link', { name: 'Log Audit' }).click();
  await expect(page.getByRole('row', { name: /Menonaktifkan akun/ })).toContainText(
    'maryam@pesantren.test',
  );
  await expect(page.getByRole('row', { name: /Menambah akun ustadz/ })).toContainText(
    'Operator Pesantren',
  );
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Keluar' }).click();

  // The same address and password worked before the account was disabled, so the alert comes from
  // the disabling and not from a mistyped sign-in.
  await studioSignIn(page, 'maryam@pesantren.test', 'sandi-maryam-1');
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
});

test('an operator replaces a book’s PDF; a dropped connection mid-way goes on from where it stopped', async ({
  page,
}) => {
  await studioSignIn(page, 'operator@pustavela.test');
  await page.getByRole('link', { name: 'Kitab' }).click();
  await expect(page.getByRole('heading', { name: 'Kitab', level: 1 })).toBeVisible();
  await expectAccessible(page);

  // The second piece of the file is lost on the way, once; the upload must go on from the first.
  const offsets: string[] = [];
  let dropped = false;
  await page.route('**/api/studio/unggah/*', async (route) => {
    const request = route.request();
    // The offset is noted before the request may be aborted, so the lost piece is in the list as
    // well. The length is therefore 2 exactly when the second PATCH passes through.
    if (request.method() === 'PATCH') offsets.push(request.headers()['upload-offset']!);
    if (request.method() === 'PATCH' && offsets.length === 2 && !dropped) {
      dropped = true;
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  const pdf = Buffer.concat([
    Buffer.from('%PDF-1.4\n'),
    Buffer.alloc(2_500_000, 'x'),
    Buffer.from('\n%%EOF\n'),
  ]);
  // nth counts from zero, so this is the second row, the one below the headings.
  const row = page.getByRole('row').nth(1);
  await row
    .getByLabel(/^Ganti PDF /)
    .setInputFiles({ name: 'kitab.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(row.getByRole('status')).toHaveText('PDF diganti');
  const mib = String(1024 * 1024);
  // The file has 9 + 2,500,000 + 7 = 2,500,016 bytes, sent in pieces of 1 MiB (1,048,576). The
  // first starts at 0, the second at 1 MiB and is dropped, the third repeats 1 MiB, and the last
  // starts at 2 MiB with the remaining 402,864 bytes. A restart from the beginning would show a
  // second "0". This comparison does not retry, so it has to come after the "PDF diganti" status.
  expect(offsets).toEqual(['0', mib, mib, String(2 * 1024 * 1024)]);
  await expectAccessible(page);
});

test.describe('on a phone', () => {
  // Overrides the viewport alone; the touch, mobile and scale settings from the top of the file
  // still hold, so this is a narrow desktop browser.
  test.use({ viewport: { width: 390, height: 844 } });

  test('the progress report fits the screen, its table scrolling on its own', async ({ page }) => {
    await studioSignIn(page, 'ustadz@pustavela.test');
    await page.getByRole('link', { name: 'Fiqih Ibadah Dasar' }).click();
    await expect(page.getByRole('row', { name: /Siti Aminah/ })).toBeVisible();
    await expectAccessible(page);
    // How far the document is wider than the window: content 430 pixels wide in a 390 pixel window
    // would give 40. A table that scrolls inside its own box adds nothing to this figure.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
  });
});
