import { type Browser, expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { useFreshServer } from './support/freshServer';
import { lessonButton } from './support/lessons';
import { demoStudentOnPhone, studioSignIn } from './support/studio';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 }); // prettier-ignore

const server = useFreshServer();

const questions = [
  { text: 'Berapa fardhu wudhu?', right: 'Enam', wrong: 'Empat' },
  { text: 'Apa yang pertama dibasuh dalam wudhu?', right: 'Wajah', wrong: 'Kaki' },
  { text: 'Niat wudhu dilakukan ketika …', right: 'Membasuh wajah', wrong: 'Setelah salam' },
];

/** Fills question `n` (from 1) of the new quiz: its text, a right and a wrong option. */
async function fillQuestion(quiz: ReturnType<Page['getByRole']>, n: number) {
  const { text, right, wrong } = questions[n - 1]!;
  const question = quiz.getByRole('group', { name: `Soal ${n}` });
  await question.getByLabel('Pertanyaan').fill(text);
  await question.getByRole('textbox', { name: 'Pilihan 1' }).fill(right);
  await question.getByRole('textbox', { name: 'Pilihan 2' }).fill(wrong);
}

/** santri2 on a phone takes the new quiz: the first question right, the others wrong. */
async function studentTakesQuiz(browser: Browser) {
  const { phone, page } = await demoStudentOnPhone(browser, server().baseURL);
  await lessonButton(page, 'Kuis Fardhu Wudhu', 'Terbuka').click();
  await page.getByRole('button', { name: 'Mulai Kerjakan' }).click();
  // The questions come in a random order: each step waits for one not answered yet.
  let left = [...questions];
  while (left.length > 0) {
    const escaped = left.map((q) => q.text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    const shown = page.getByText(new RegExp(`^(${escaped.join('|')})$`));
    await expect(shown).toBeVisible();
    const text = await shown.textContent();
    const question = left.find((q) => q.text === text)!;
    left = left.filter((q) => q !== question);
    const tick = question === questions[0] ? question.right : question.wrong;
    await page.getByRole('radio', { name: tick, exact: true }).click();
    await page.getByRole('button', { name: 'Periksa' }).click();
    const sent =
      left.length === 0
        ? page.waitForResponse((r) => /\/api\/soal\/\d+\/done$/.test(r.url()) && r.ok())
        : null;
    await page.getByRole('button', { name: 'Lanjut' }).click();
    await sent;
  }
  await expect(page.getByLabel('Skor')).toBeVisible();
  await phone.close();
}

test('a teacher adds a quiz of three questions, a student takes it, the teacher sees which are wrong', async ({
  page,
  browser,
}) => {
  await studioSignIn(page, server().baseURL, 'ustadz@pustavela.test');
  await page.getByRole('link', { name: 'Fiqih Ibadah Dasar' }).click();
  await page.getByRole('link', { name: 'Kuis & soal' }).click();
  await expect(page.getByRole('heading', { name: 'Kuis', level: 1 })).toBeVisible();

  // The last topic of the first section: the student has done everything before it.
  await page.getByLabel('Topik').selectOption({ label: 'Bagian 1 · Rukun Wudhu' });
  await page.getByRole('button', { name: 'Buat kuis' }).click();
  const quiz = page.getByRole('form', { name: 'Kuis baru' });
  await quiz.getByLabel('Nama kuis').fill('Kuis Fardhu Wudhu');
  await quiz.getByLabel('Nilai lulus (%)').fill('50');
  await fillQuestion(quiz, 1);
  for (const n of [2, 3]) {
    await quiz.getByRole('button', { name: 'Tambah soal ke kelompok 1' }).click();
    await fillQuestion(quiz, n);
  }
  // Drawing more questions than the group holds is refused before anything is sent.
  await quiz.getByLabel('Soal tiap percobaan').fill('4');
  await quiz.getByRole('button', { name: 'Simpan kuis' }).click();
  await expect(quiz.getByRole('status')).toContainText('melebihi banyaknya soal');
  await quiz.getByLabel('Soal tiap percobaan').fill('3');
  await expectAccessible(page);
  await quiz.getByRole('button', { name: 'Simpan kuis' }).click();

  // Saved, it is listed, hidden until scheduled; the teacher publishes it now.
  const added = page.getByRole('region', { name: 'Kuis Fardhu Wudhu' });
  await expect(added.getByRole('group', { name: 'Soal 3' }).getByLabel('Pertanyaan')).toHaveValue(
    questions[2]!.text,
  );
  const schedule = added.getByRole('form', { name: 'Kuis Kuis Fardhu Wudhu', exact: true });
  await schedule.getByRole('checkbox', { name: 'Terbit' }).check();
  await schedule.getByRole('button', { name: 'Simpan' }).click();
  await expect(schedule.getByRole('status')).toHaveText('Jadwal disimpan');
  await expectAccessible(page);

  await studentTakesQuiz(browser);

  await page.getByRole('link', { name: '← Kemajuan santri' }).click();
  const results = page.getByRole('region', { name: 'Tabel hasil per soal' });
  const rows = results.getByRole('row');
  // The header, then the two questions missed before the one answered rightly.
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(3)).toContainText(questions[0]!.text);
  await expect(rows.nth(3)).toContainText('0 santri (0%)');
  for (const n of [1, 2]) await expect(rows.nth(n)).toContainText('1 santri (100%)');
  await expectAccessible(page);
});
