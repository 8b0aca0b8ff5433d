import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { demoPassword, useFreshServer } from './support/freshServer';
import { watchVideoPastThreshold } from './support/lessons';
import { signInWithEmail } from './support/signIn';

const server = useFreshServer();
const course = 'Adab Menuntut Ilmu (Khatam Kilat)';
const student = 'santri@pustavela.test';
// A 1×1 PNG: enough of a picture to complete the profile.
const picture =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

type Option = { jawaban: string; is_right: number };
type Question = { pertanyaan: string; type: string; jawaban: Option[] };

/** Opens the open quiz lesson and answers every question right. */
async function passQuiz(page: Page) {
  // The quiz screen asks for its questions as it opens, so the wait starts before.
  const generated = page.waitForResponse((r) => /\/api\/soal\/\d+\/generate$/.test(r.url()));
  await page.getByRole('button', { name: /^Kuis .*, Terbuka$/ }).click();
  await page.getByRole('button', { name: 'Mulai Kerjakan' }).click();
  const questions = ((await (await generated).json()) as { result: Question[] }).result;
  for (const question of questions) {
    await expect(page.getByText(question.pertanyaan)).toBeVisible();
    const role = question.type === 'multi_pg' ? 'checkbox' : 'radio';
    for (const option of question.jawaban.filter((o) => o.is_right === 1)) {
      await page.getByRole(role, { name: option.jawaban, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Periksa' }).click();
    await page.getByRole('button', { name: 'Lanjut' }).click();
  }
  await page.getByRole('button', { name: 'Ke Materi Selanjutnya' }).click();
}

test('a student finishes the khatam course, saves the certificate, and its page confirms it', async ({
  page,
  request,
}) => {
  // The profile is completed beforehand (name, birth date, picture); the journey is the course.
  const session = await request.post(`${server().baseURL}/auth/sign-in`, {
    data: { email: student, password: demoPassword },
  });
  const { idToken } = (await session.json()).result as { idToken: string };
  const auth = { Authorization: `Bearer ${idToken}` };
  const saved = await request.put(`${server().baseURL}/api/user`, {
    headers: auth,
    data: { name: 'Aisyah Rahmawati', date_of_birth: '2005-03-14', image: picture, jenjang: 'Ula' },
  });
  expect(saved.ok()).toBe(true);

  await page.goto(server().baseURL);
  await signInWithEmail(page, student, demoPassword);
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await page.getByText(course).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Mulai Belajar' }).click();
  await expect(page.getByRole('tab', { name: 'Materi' })).toBeVisible();

  // Two sections of one topic each: a video, then a quiz.
  for (let lessons = 0; lessons < 2; lessons++) {
    await page
      .getByRole('button', { name: /, Terbuka$/ })
      .first()
      .click();
    await watchVideoPastThreshold(page);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await passQuiz(page);
    if (lessons === 0)
      await page.getByRole('tablist', { name: 'Bagian' }).getByRole('tab').nth(1).click();
  }

  await expect(page.getByText('Kamu telah mempelajari materi ini hingga khatam!')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Download sertifikat' }).click();
  await expect(page.getByRole('heading', { name: course })).toBeVisible();
  const image = page.getByRole('img', { name: `Sertifikat ${course}` });
  await expect(image).toBeVisible();
  await expectAccessible(page);
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(1000);

  const generated = page.waitForResponse((r) => /\/api\/sertifikat\/\d+\/generate$/.test(r.url()));
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Simpan Sertifikat' }).click();
  const answer = await generated;
  const address = answer.headers()['x-verification-url']!;
  const courseId = /sertifikat\/(\d+)\/generate/.exec(answer.url())![1];
  // Without a share sheet (desktop Chromium) the file is handed over as a download.
  expect((await download).suggestedFilename()).toBe(`${courseId}.jpg`);
  const savedBytes = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('certificates');
    return (await (await folder.getFileHandle(name)).getFile()).size;
  }, `${courseId}.jpg`);
  expect(savedBytes).toBe(Number(answer.headers()['content-length']));

  await page.goto(address);
  await expect(page.getByRole('heading', { name: 'Sertifikat terverifikasi' })).toBeVisible();
  await expect(page.getByText('Aisyah Rahmawati')).toBeVisible();
  await expect(page.getByText(course)).toBeVisible();
  await expect(page.getByText(/\d{1,2} \w+ 20\d\d/)).toBeVisible();
});
