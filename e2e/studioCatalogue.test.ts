/*
 * Walks an operator through building a course from nothing, then checks that the outline fits a
 * phone's width. The long journey is one chain: the new field is chosen for the book, the book and
 * the teacher are chosen for the course, and the course receives a section, a topic, a video and a
 * quiz. A step can't be moved ahead of the one that makes what it selects. Files go in through
 * upload, and the journey waits for the form's "siap" text before it submits. Reloads in the
 * outline and the quiz builder check that the edits were saved.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { demoPassword, useFreshServer } from './support/freshServer';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 }); // prettier-ignore

const server = useFreshServer();

// A 1×1 PNG.
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Has the opening and closing marks of a PDF around 20,000 filler bytes, 20,016 in all. The marks
 * matter, since the server judges the file by its content.
 */
const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(20_000, 'x'), Buffer.from('\n%%EOF\n')]); // prettier-ignore

async function operatorSignIn(page: Page) {
  await page.goto(`${server().baseURL}/studio/`);
  await page.getByLabel('Email').fill('operator@pustavela.test');
  await page.getByLabel('Kata sandi').fill(demoPassword);
  await page.getByRole('button', { name: 'Masuk' }).click();
  // Waiting for the heading means that callers can click the navigation at once.
  await expect(page.getByRole('heading', { name: 'Materi', level: 1 })).toBeVisible();
}

/**
 * The name and type are given apart from the bytes, which lets the journey offer a picture as a
 * PDF. The promise resolves when the field has the file, not when the server does, so callers must
 * wait for a sign of completion themselves.
 */
const upload = (page: Page, label: string | RegExp, name: string, mimeType: string, buffer: Buffer) =>
  page.getByLabel(label).setInputFiles({ name, mimeType, buffer }); // prettier-ignore

test('an operator builds a course from a new field, teacher and book, and its tree in the outline', async ({
  page,
}) => {
  // Every removal asks first; the journey agrees.
  page.on('dialog', (dialog) => void dialog.accept());
  await operatorSignIn(page);

  await page.getByRole('link', { name: 'Fan Ilmu' }).click();
  await page.getByLabel('Fan ilmu baru').fill('Ilmu Falak');
  await page.getByRole('button', { name: 'Tambah' }).click();
  await expect(page.getByLabel('Nama Ilmu Falak')).toHaveValue('Ilmu Falak');
  await expectAccessible(page);

  await page.getByRole('link', { name: 'Ustadz' }).click();
  const teacher = page.getByRole('region', { name: 'Tambah ustadz' });
  await teacher.getByLabel('Nama').fill('Ust. Hisyam');
  await teacher.getByLabel('Gelar').fill('Lc.');
  await upload(page, 'Unggah foto ustadz baru', 'hisyam.png', 'image/png', picture);
  // The form is sent only once it reports the photo as ready; pressing "Tambah" sooner could add
  // the teacher without it.
  await expect(teacher.getByText('Foto siap')).toBeVisible();
  await teacher.getByRole('button', { name: 'Tambah' }).click();
  const teacherRow = page.getByRole('row', { name: /Ust. Hisyam/ });
  await teacherRow.getByText('Ubah Ust. Hisyam').click();
  await teacherRow.getByLabel('Gelar').fill('Lc., M.A.');
  await teacherRow.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('row', { name: /Ust. Hisyam/ })).toContainText('Lc., M.A.');
  await expectAccessible(page);

  await page.getByRole('link', { name: 'Kitab' }).click();
  const book = page.getByRole('region', { name: 'Tambah kitab' });
  await book.getByLabel('Judul').fill('Sullam an-Nayyirain');
  await book.getByLabel('Pengarang').fill('Syekh Manshur');
  // Picks the field added at the start of this journey. It is chosen by its label because the test
  // does not know the value behind the option.
  await book.getByLabel('Fan ilmu').selectOption({ label: 'Ilmu Falak' });
  // A picture offered as the PDF is refused by what it holds.
  await upload(page, 'Unggah PDF kitab baru', 'bukan.pdf', 'application/pdf', picture);
  await upload(page, 'Unggah sampul kitab baru', 'sampul.png', 'image/png', picture);
  // Both uploads done: the server, not the form, judges what they hold.
  await expect(book.getByText('PDF siap')).toBeVisible();
  await expect(book.getByText('Sampul siap')).toBeVisible();
  await book.getByRole('button', { name: 'Tambah' }).click();
  // last() picks one element, as the region may hold several statuses and toHaveText fails when a
  // locator matches more than one.
  await expect(book.getByRole('status').last()).toHaveText('Berkas ini bukan PDF');
  // "PDF siap" still shows from the refused file: the new one is ready once its bytes are in.
  const sent = page.waitForResponse((r) => r.request().method() === 'PATCH' && /\/api\/studio\/unggah\//.test(r.url()) && r.ok()); // prettier-ignore
  await upload(page, 'Unggah PDF kitab baru', 'sullam.pdf', 'application/pdf', pdf);
  // The wait resolves at the first successful PATCH, so it stands for the whole file only while
  // the file fits in one piece. The 20,016 bytes of pdf do, against the 1 MiB steps that
  // e2e/studio.test.ts expects.
  await sent;
  await expect(book.getByText('PDF siap')).toBeVisible();
  await book.getByRole('button', { name: 'Tambah' }).click();
  const bookRow = page.getByRole('row', { name: /Sullam an-Nayyirain/ });
  await bookRow.getByText('Ubah detail Sullam an-Nayyirain').click();
  await bookRow.getByLabel('Sinopsis').fill('Ilmu hisab awal bulan');
  await bookRow.getByRole('button', { name: 'Simpan' }).click();
  await page.getByRole('row', { name: /Sullam an-Nayyirain/ }).getByText('Ubah detail Sullam an-Nayyirain').click(); // prettier-ignore
  await expect(page.getByRole('row', { name: /Sullam an-Nayyirain/ }).getByLabel('Sinopsis')).toHaveValue('Ilmu hisab awal bulan'); // prettier-ignore
  await expectAccessible(page);

  // Role names match by substring unless exact is set, so without it any link with "Materi" in its
  // name would match too.
  await page.getByRole('link', { name: 'Materi', exact: true }).click();
  const course = page.getByRole('region', { name: 'Tambah materi' });
  await course.getByLabel('Judul').fill('Falak Dasar');
  await course.getByLabel('Jenjang').selectOption('Wustha');
  await course.getByLabel('Kitab').selectOption({ label: 'Sullam an-Nayyirain' });
  await course.getByLabel('Ustadz').selectOption({ label: 'Ust. Hisyam' });
  await course.getByRole('button', { name: 'Tambah' }).click();
  await expect(course.getByRole('status')).toHaveText('Falak Dasar ditambahkan sebagai draf');
  await expectAccessible(page);
  await page.getByRole('link', { name: 'Falak Dasar' }).click();
  await page.getByRole('link', { name: 'Susunan & jadwal' }).click();

  await page.getByLabel('Bagian baru').fill('Mengenal Hilal');
  await page.getByRole('button', { name: 'Tambah bagian' }).click();
  const section = page.getByRole('region', { name: 'Bagian 1' });
  await section.getByLabel('Topik baru di bagian 1').fill('Rukyat');
  await section.getByRole('button', { name: 'Tambah topik' }).click();
  const newLesson = section.getByRole('form', { name: 'Pelajaran baru di Rukyat' });
  await newLesson.getByLabel('Pelajaran baru').fill('Cara merukyat');
  // Reads a video from the running server's own data directory, so the upload has real video
  // content. The path depends on server(), which is why it is built inside the test.
  const video = await readFile(path.join(server().dataDir, 'files/videos/pelajaran.mp4'));
  await upload(page, 'Unggah video Rukyat', 'rukyat.mp4', 'video/mp4', video);
  await expect(newLesson.getByText('Video siap')).toBeVisible();
  await newLesson.getByRole('button', { name: 'Tambah pelajaran' }).click();
  await expect(section.getByRole('form', { name: 'Video Cara merukyat' })).toBeVisible();
  // The same form is filled again for the second lesson. Choosing "soal" makes it a quiz, and its
  // form is named by kind and title: "Kuis" followed by "Kuis rukyat" gives "Kuis Kuis rukyat".
  await newLesson.getByLabel('Pelajaran baru').fill('Kuis rukyat');
  await newLesson.getByLabel('Jenis').selectOption('soal');
  await newLesson.getByRole('button', { name: 'Tambah pelajaran' }).click();
  const quiz = section.getByRole('form', { name: 'Kuis Kuis rukyat' });
  await expect(quiz).toBeVisible();

  // The keyboard's way to reorder: the quiz goes first, and stays so.
  await section.getByRole('button', { name: 'Naikkan Kuis rukyat' }).focus();
  await page.keyboard.press('Enter');
  // The pattern keeps to the lessons and leaves out the "Pelajaran baru di Rukyat" form. Given an
  // array, toHaveText checks the number of forms and their order together, and retries until the
  // move has taken effect.
  const lessons = section.getByRole('form', { name: /^(Video|Kuis) / });
  await expect(lessons).toHaveText([/Kuis rukyat/, /Cara merukyat/]);
  // And by dragging: the video's handle dropped on the quiz takes the quiz's place.
  const videoNode = section.locator('.studio-node').filter({ has: page.getByRole('form', { name: 'Video Cara merukyat' }) }); // prettier-ignore
  const quizNode = section.locator('.studio-node').filter({ has: page.getByRole('form', { name: 'Kuis Kuis rukyat' }) }); // prettier-ignore
  await videoNode.getByTitle('Seret untuk memindah').dragTo(quizNode);
  await expect(lessons).toHaveText([/Cara merukyat/, /Kuis rukyat/]);

  // Published at a set time.
  await quiz.getByLabel(/^Terbit/).check();
  await quiz.getByLabel('Tanggal terbit').fill('2099-01-05');
  await quiz.getByLabel('Jam').fill('08:00');
  await quiz.getByRole('button', { name: 'Simpan' }).click();
  // The reload below must not come before this message, or it could cut off the save.
  await expect(quiz.getByRole('status')).toHaveText('Jadwal disimpan');
  await expectAccessible(page);

  await page.reload();
  // A locator is looked up anew at each use, so lessons and quiz still work after the reload.
  await expect(lessons).toHaveText([/Cara merukyat/, /Kuis rukyat/]);
  await expect(quiz.getByLabel('Tanggal terbit')).toHaveValue('2099-01-05');

  // A removed lesson no student has begun goes at once, after the question.
  await section.getByRole('button', { name: 'Hapus Cara merukyat' }).click();
  // One pattern in the array means that exactly one lesson is left. The dialog listener set at the
  // start is what agrees to the question; without a listener Playwright dismisses dialogs, and the
  // lesson would stay.
  await expect(lessons).toHaveText([/Kuis rukyat/]);

  // The quiz's questions: three in one group, two drawn by each attempt, half right to pass.
  await page.goBack();
  // The reload added no entry to the history, so the single step back from the outline leads to
  // the course page, where this link is.
  await page.getByRole('link', { name: 'Kuis & soal' }).click();
  const builder = page.getByRole('form', { name: 'Isi kuis Kuis rukyat' });
  await builder.getByRole('button', { name: 'Tambah kelompok' }).click();
  const group = builder.getByRole('group', { name: 'Kelompok 1' });
  for (const [n, [text, right, wrong]] of [
    ['Kapan rukyat dilakukan?', 'Petang 29', 'Pagi 1'],
    ['Di mana hilal dicari?', 'Ufuk barat', 'Ufuk timur'],
    ['Alat bantu rukyat?', 'Teleskop', 'Kompas'],
  ].entries()) {
    // A new group already has its first question, so the button is pressed for the second and
    // third only. The index n runs from 0 to 2 and the questions are named from 1, hence n + 1
    // below.
    if (n > 0) await group.getByRole('button', { name: 'Tambah soal ke kelompok 1' }).click();
    const question = group.getByRole('group', { name: `Soal ${n + 1}` });
    await question.getByLabel('Pertanyaan').fill(text!);
    await question.getByRole('textbox', { name: 'Pilihan 1' }).fill(right!);
    await question.getByRole('textbox', { name: 'Pilihan 2' }).fill(wrong!);
  }
  // Two of the three questions are drawn, so a pass mark of 50 % comes to one right answer out of
  // two.
  await group.getByLabel('Soal tiap percobaan').fill('2');
  await builder.getByLabel('Nilai lulus (%)').fill('50');
  await builder.getByRole('button', { name: 'Simpan kuis' }).click();
  await expect(builder.getByRole('status')).toHaveText('Kuis disimpan');
  await expectAccessible(page);
  await page.reload();
  await expect(builder.getByRole('group', { name: 'Soal 3' }).getByLabel('Pertanyaan')).toHaveValue('Alat bantu rukyat?'); // prettier-ignore
  await expect(builder.getByLabel('Soal tiap percobaan')).toHaveValue('2');
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the outline with its tree controls fits the screen', async ({ page }) => {
    await operatorSignIn(page);
    await page.getByRole('link', { name: 'Fiqih Ibadah Dasar' }).click();
    await page.getByRole('link', { name: 'Susunan & jadwal' }).click();
    await expect(page.getByRole('button', { name: 'Tambah bagian' })).toBeVisible();
    await expectAccessible(page);
    // Zero when the content is no wider than the window; anything above zero would let the whole
    // page scroll sideways.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
  });
});
