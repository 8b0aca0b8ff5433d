import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { demoPassword, useFreshServer } from './support/freshServer';
import { startQuizAfterItsVideo, storedLesson } from './support/lessons';
import { signInWithEmail } from './support/signIn';

const server = useFreshServer();

type Option = { jawaban: string; is_right: number };
type Question = { pertanyaan: string; type: string; jawaban: Option[] };

/**
 * What the journey ticks for each question, and the points that earns: the first single question
 * right, later singles wrong, and every multi only partly right (one right option, or a right and
 * a wrong one) so the "almost" badge shows.
 */
function plan(question: Question, index: number): { ticks: string[]; points: number; max: number } {
  const right = question.jawaban.filter((o) => o.is_right === 1).map((o) => o.jawaban);
  const wrong = question.jawaban.filter((o) => o.is_right !== 1).map((o) => o.jawaban);
  if (question.type === 'multi_pg') {
    const ticks = right.length > 1 ? [right[0]!] : [right[0]!, wrong[0]!];
    return { ticks, points: 1, max: 2 };
  }
  if (index === 0) return { ticks: [right[0]!], points: 1, max: 1 };
  return { ticks: [wrong[0]!], points: 0, max: 1 };
}

test('a student answers a quiz, and the score shown is the one the server keeps', async ({
  page,
  request,
}) => {
  await page.goto(server().baseURL);
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  const questions = await startQuizAfterItsVideo<Question>(page);
  expect(questions.some((q) => q.type === 'multi_pg')).toBe(true);

  let points = 0;
  let max = 0;
  for (const [index, question] of questions.entries()) {
    await expect(page.getByText(question.pertanyaan)).toBeVisible();
    await expectAccessible(page);
    const step = plan(question, index);
    points += step.points;
    max += step.max;
    const role = question.type === 'multi_pg' ? 'checkbox' : 'radio';
    for (const tick of step.ticks) {
      await page.getByRole(role, { name: tick, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Periksa' }).click();
    await expect(page.getByRole('status')).toContainText(`${step.points} poin`);
    await page.getByRole('button', { name: 'Lanjut' }).click();
  }

  const score = Math.ceil((points * 100) / max);
  await expect(page.getByLabel('Skor')).toHaveText(`${score}%`);
  await expect(page.getByText(`${points} Poin dari maksimal ${max} Poin didapatkan`)).toBeVisible();
  await expectAccessible(page);

  // The server keeps the same score.
  const quiz = await storedLesson(request, server().baseURL, 'Kuis Najis');
  expect(quiz?.persentase_soal).toBe(score);
  const passed = score >= (quiz?.pembelajaranable.persentase ?? 0);

  // Back on the study screen the quiz shows its score: green from the pass mark on, red below it.
  await page.getByRole('button', { name: 'Ke Materi Selanjutnya' }).click();
  const scoreText = page.locator('.pv-lesson__score', { hasText: `${score}%` });
  await expect(scoreText).toHaveCSS('color', passed ? 'rgb(0, 135, 90)' : 'rgb(204, 36, 68)');
  await expectAccessible(page);
});
