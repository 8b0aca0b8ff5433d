/*
 * Publishes content in the Studio and follows it to the student's app. The first test runs
 * writeArticle, addBannerFirst and scheduleStream as the operator, opens the same pages at phone
 * width, then signs a student in on a separate phone context and looks for the three items there.
 * The titles are shared constants, so the writing and the checking sides can't drift apart. The
 * second test shows that a teacher can write an article only after the operator has allowed it.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { demoPassword, useFreshServer } from './support/freshServer';
import { phoneContext } from './support/phone';
import { signInWithEmail } from './support/signIn';
import { studioSignIn } from './support/studio';

// The Studio is a desktop tool first; the student checks the result on a phone.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 }); // prettier-ignore

// The schedule's clock is fixed, so the new stream falls on the phone's "Besok".
const serverNow = '2026-03-10T10:00:00+07:00';
/**
 * The student's page gets the same instant through its own clock. Both must agree: with 10 March
 * as today, a stream on 11 March is listed under "Besok".
 */
const server = useFreshServer({ PUSTAVELA_TEST_NOW: serverNow });

/**
 * Has the shape that setInputFiles accepts, so it is handed over as it is.
 */
const picture = {
  name: 'gambar.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * This title and the stream's are also turned into regular expressions to find their rows, so a
 * new title with characters such as "(" or "?" would need escaping there.
 */
const article = 'Menjaga Niat Sejak Awal';
const banner = 'Pendaftaran Santri Baru';
const stream = 'Kajian Kitab Bidayatul Hidayah';

/** Sends the picture through an upload field and waits until the form holds it. */
async function attach(page: Page, field: string) {
  await page.getByLabel(field).setInputFiles(picture);
  // The text is looked for on the whole page, so this works while one form at a time shows it.
  await expect(page.getByText('Gambar siap disimpan')).toBeVisible();
}

async function writeArticle(page: Page) {
  await page.getByRole('link', { name: 'Artikel' }).click();
  await page.getByRole('button', { name: 'Tulis artikel' }).click();
  await page.getByLabel('Judul').fill(article);
  await page.getByLabel('Kategori').fill('Kajian');
  await attach(page, 'Unggah gambar artikel');
  const body = page.getByRole('textbox', { name: 'Isi artikel' });
  await body.click();
  // Types at the current focus, character by character, which is why the editor is clicked first.
  // After each press of the bold button the test waits for aria-pressed, so the next letters get
  // the intended style. The spaces are typed outside the bold part, and the strong element must
  // read exactly "ikhlas".
  await page.keyboard.type('Niat yang ');
  const bold = page.getByRole('button', { name: 'Tebal' });
  await bold.click();
  await expect(bold).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.type('ikhlas');
  await bold.click();
  await expect(bold).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.type(' adalah awal ilmu.');
  // Filled before the picture is inserted, because the picture takes its accessible name from this
  // text, and the check below finds it by that name.
  await page.getByLabel('Keterangan gambar').fill('Santri membaca kitab');
  await page.getByLabel('Sisipkan gambar ke isi artikel').setInputFiles(picture);
  await expect(body.getByRole('img', { name: 'Santri membaca kitab' })).toBeVisible();
  await expect(body.locator('strong')).toHaveText('ikhlas');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Simpan artikel' }).click();
  await expect(page.getByText('Artikel disimpan')).toBeVisible();
  await expect(page.getByRole('row', { name: new RegExp(article) })).toBeVisible();
}

async function addBannerFirst(page: Page) {
  await page.getByRole('link', { name: 'Banner' }).click();
  const form = page.getByRole('region', { name: 'Tambah banner' });
  await form.getByLabel('Judul').fill(banner);
  await form.getByLabel('Tautan (boleh kosong)').fill('https://pesantren.test/daftar');
  await attach(page, 'Unggah gambar banner baru');
  await form.getByRole('button', { name: 'Tambah banner' }).click();
  const list = page.getByRole('list', { name: 'Urutan banner di beranda' });
  await expect(list.getByRole('listitem').last()).toContainText(banner);
  await expectAccessible(page);
  // From the keyboard, a step at a time, to the front: the button keeps the focus on the way.
  const count = await list.getByRole('listitem').count();
  const up = page.getByRole('button', { name: `Naikkan ${banner}` });
  await up.focus();
  // A new banner starts last, so count - 1 presses bring it to the front. With four banners the
  // loop passes places 3 and 2, and the press after it reaches 1. That one stands apart because
  // the button is then disabled and can't be expected to keep the focus. Waiting for the message
  // after each press keeps the moves from overtaking one another. The list needs at least one
  // other banner, or the button would have nothing to do.
  for (let place = count - 1; place >= 2; place--) {
    await page.keyboard.press('Enter');
    await expect(page.getByText(`${banner} kini urutan ke-${place}`)).toBeVisible();
    await expect(up).toBeFocused();
  }
  await page.keyboard.press('Enter');
  await expect(page.getByText(`${banner} kini urutan ke-1`)).toBeVisible();
  await expect(up).toBeDisabled();
  await expect(list.getByRole('listitem').first()).toContainText(banner);
}

async function scheduleStream(page: Page) {
  await page.getByRole('link', { name: 'Siaran' }).click();
  await page.getByRole('button', { name: 'Jadwalkan siaran' }).click();
  await page.getByLabel('Judul').fill(stream);
  await page.getByLabel('Deskripsi').fill('Bab adab pagi hari');
  await page.getByLabel('Alamat YouTube (boleh menyusul)').fill('https://www.youtube.com/watch?v=abc123'); // prettier-ignore
  await page.getByLabel('Tanggal mulai').fill('2026-03-11');
  await page.getByLabel('Jam mulai').fill('16:00');
  await page.getByLabel('Jam selesai').fill('17:30');
  await attach(page, 'Unggah gambar siaran');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Simpan siaran' }).click();
  await expect(page.getByText('Siaran disimpan')).toBeVisible();
  await expect(page.getByRole('row', { name: new RegExp(stream) })).toContainText('2026-03-11 16:00 – 17:30'); // prettier-ignore
}

test('an operator writes an article, adds a banner and schedules a stream; a student’s phone shows them', async ({
  page,
  browser,
}) => {
  await studioSignIn(page, server().baseURL, 'operator@pustavela.test');
  await writeArticle(page);
  await addBannerFirst(page);
  await scheduleStream(page);

  // The same pages on a phone's screen.
  await page.setViewportSize({ width: 390, height: 844 });
  for (const name of ['Artikel', 'Banner', 'Siaran']) {
    await page.getByRole('link', { name }).click();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectAccessible(page, `${name} at 390 × 844`);
  }

  // A context of its own shares no cookies or storage with the operator's browser, so the student
  // signs in separately.
  const phone = await phoneContext(browser);
  const student = await phone.newPage();
  // Calls to YouTube are cut off so that the result does not depend on an outside site. The route
  // and the clock are both set before goto, so they are in force from the page's first request and
  // script.
  await student.route(/^https:\/\/www\.youtube\.com\//, (route) => route.abort());
  await student.clock.install({ time: Date.parse(serverNow) });
  await student.goto(server().baseURL);
  await signInWithEmail(student, 'santri2@pustavela.test', demoPassword);

  await expect(student.getByRole('group', { name: banner })).toBeVisible();
  // The first card has to be the article written above, so this checks the order of the list as
  // well as its content.
  const latest = student.locator('.pv-home-articles .pv-article-card').first();
  await expect(latest).toContainText(article);
  await latest.click();
  const shown = student.locator('.pv-article-body');
  await expect(shown.locator('strong')).toHaveText('ikhlas');
  await expect(shown.getByRole('img', { name: 'Santri membaca kitab' })).toBeVisible();
  await student.getByRole('button', { name: 'Kembali' }).click();

  await student.getByRole('tab', { name: 'Live Streaming' }).click();
  await expect(student.getByRole('region', { name: 'Besok' })).toContainText(stream);
  await phone.close();
});

test('a teacher writes their own article once the operator allows it', async ({ page }) => {
  await studioSignIn(page, server().baseURL, 'ustadz@pustavela.test');
  await page.getByRole('link', { name: 'Artikel' }).click();
  await expect(page.getByText('Operator belum mengizinkan ustadz menulis artikel.')).toBeVisible();
  // Follows the visible refusal text on purpose: a count of zero would also pass before the page
  // has rendered.
  await expect(page.getByRole('link', { name: 'Banner' })).toHaveCount(0);

  // A second tab in the same context, so it shares cookies and local storage with the teacher's.
  // The teacher's sign-in must outlive the operator's, because the first tab goes on as the
  // teacher after its reload.
  const operator = await page.context().newPage();
  await studioSignIn(operator, server().baseURL, 'operator@pustavela.test');
  await operator.getByRole('link', { name: 'Artikel' }).click();
  await operator.getByLabel('Ustadz boleh menulis artikel sendiri').check();
  await expect(operator.getByText('Ustadz kini boleh menulis artikel')).toBeVisible();
  await operator.close();

  // The open page still shows the state from before the permission; the reload fetches the new
  // one.
  await page.reload();
  await page.getByRole('button', { name: 'Tulis artikel' }).click();
  await page.getByLabel('Judul').fill('Catatan Ustadz tentang Wudhu');
  await page.getByLabel('Kategori').fill('Kajian');
  await attach(page, 'Unggah gambar artikel');
  await page.getByRole('textbox', { name: 'Isi artikel' }).fill('Wudhu membuka pintu shalat.');
  await page.getByRole('button', { name: 'Simpan artikel' }).click();
  await expect(page.getByText('Artikel disimpan')).toBeVisible();
  // Only what they wrote is theirs to edit.
  const rows = page.getByRole('region', { name: 'Daftar artikel' }).getByRole('row');
  // Two rows are the headings and the teacher's single article. An article by someone else in this
  // list would raise the count.
  await expect(rows).toHaveCount(2);
  await expect(rows.last()).toContainText('Catatan Ustadz tentang Wudhu');
  await expectAccessible(page);
});
