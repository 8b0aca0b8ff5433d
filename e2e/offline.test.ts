import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { demoPassword, useFreshServer } from './support/freshServer';
import { startQuizAfterItsVideo, storedLesson } from './support/lessons';
import { openProfileFromAvatar } from './support/profile';
import { repoRoot } from './support/server';
import { serviceWorkerInControl } from './support/serviceWorker';
import { signInWithEmail } from './support/signIn';
import { studyRecordsOnDevice } from './support/studyData';

// The journeys' own copy of the build, so a new build can be deployed under a running page.
const clientDir = mkdtempSync(path.join(tmpdir(), 'pustavela-offline-client-'));
cpSync(path.join(repoRoot, 'app', 'dist'), clientDir, { recursive: true });
const server = useFreshServer({ PUSTAVELA_CLIENT_DIR: clientDir });
test.afterAll(() => rmSync(clientDir, { recursive: true, force: true }));

/** A new build of the page: the worker's precache names a new revision of index.html. */
function deployNewBuild() {
  const worker = path.join(clientDir, 'sw.js');
  const text = readFileSync(worker, 'utf8');
  const changed = text.replace(
    /("revision":")[0-9a-f]+(","url":"index\.html")/,
    `$1${'0'.repeat(32)}$2`,
  );
  expect(changed).not.toBe(text);
  writeFileSync(worker, changed);
  // The server prefers the compressed copies of a file; a deploy replaces them as well.
  for (const copy of ['br', 'gz']) rmSync(`${worker}.${copy}`, { force: true });
}

/** Wordings that say a list has nothing in it, never right for a list that could not be fetched. */
const emptyWordings = [
  'Pilih Materi dan Mulai Belajarmu',
  'Selesaikan Materi yang Kamu Pelajari',
  'No items found',
];

async function expectNoEmptyWording(page: Page) {
  for (const wording of emptyWordings) await expect(page.getByText(wording)).toHaveCount(0);
}

type Question = { pertanyaan: string; type: string; jawaban: { jawaban: string }[] };

/** Answers every question with its first option. */
async function answerEach(page: Page, questions: Question[]) {
  for (const question of questions) {
    await expect(page.getByText(question.pertanyaan)).toBeVisible();
    const role = question.type === 'multi_pg' ? 'checkbox' : 'radio';
    await page.getByRole(role, { name: question.jawaban[0]!.jawaban, exact: true }).click();
    await page.getByRole('button', { name: 'Periksa' }).click();
    await page.getByRole('button', { name: 'Lanjut' }).click();
  }
}

test('offline the student sees the course as last seen, a quiz finished offline waits and is sent once back online, and sign-out keeps the account’s own records', async ({
  page,
  context,
  request,
}) => {
  const banner = page.getByText('Tidak ada koneksi internet');
  const age = /^Diperbarui (sekarang|.+ lalu)$/;
  await page.goto(server().baseURL);
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  await expect(page.getByRole('tab', { name: 'Materi' })).toBeVisible();
  await serviceWorkerInControl(page);

  // The quiz opens after its video; its questions come while there is a connection.
  const questions = await startQuizAfterItsVideo<Question>(page);
  const submitted: number[] = [];
  page.on('response', (response) => {
    if (/\/api\/soal\/\d+\/done$/.test(response.url())) submitted.push(response.status());
  });

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await answerEach(page, questions);
  const score = Number.parseInt((await page.getByLabel('Skor').textContent()) ?? '', 10);
  await expect(page.getByText('Menunggu koneksi untuk mengirim hasil')).toBeVisible();
  await page.getByRole('button', { name: 'Ke Materi Selanjutnya' }).click();
  await expect(page.getByRole('tab', { name: 'Materi' })).toBeVisible();

  await page.reload();
  // The shell comes from the service worker, back at the study screen; the session is still
  // the student's, and the course shows as last seen, with its age.
  await expect(banner).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Materi' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('tab', { name: 'Belajarku' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const ongoing = page.locator('.pv-my-course');
  await expect(ongoing.getByRole('note').filter({ visible: true })).toHaveText(age);
  const card = ongoing.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first();
  await expect(card).toBeVisible();
  await expectNoEmptyWording(page);
  // A tab never opened before opens too: a signed-in student's tabs are kept on the device.
  await page.getByRole('tab', { name: 'E-Kitab' }).click();
  await expect(page.getByRole('heading', { name: 'E Kitab' })).toBeVisible();
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await card.click();
  const study = page.locator('.pv-course-page');
  await expect(study.getByRole('note')).toHaveText(age);
  await expect(study.getByRole('button', { name: /^Kuis Najis/ })).toBeVisible();
  await expect(banner).toBeVisible();
  await expectNoEmptyWording(page);
  await expectAccessible(page);

  // Back online: the screens refresh by themselves and the waiting score goes out once.
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(study.getByRole('note')).toHaveCount(0);
  await expect(study.getByRole('button', { name: /^Kuis Najis/ })).toBeVisible();
  await expect.poll(() => submitted).toEqual([200]);
  expect((await storedLesson(request, server().baseURL, 'Kuis Najis'))?.persentase_soal).toBe(
    score,
  );

  await page.getByRole('button', { name: 'Kembali' }).click();
  await openProfileFromAvatar(page);
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  // Kept under the account for its return; no other account reads them.
  expect(await studyRecordsOnDevice(page)).toBeGreaterThan(0);
  expect(submitted).toEqual([200]);
});

test('a new build deployed while the app is open is offered, not swapped in, and loads on "Muat ulang"', async ({
  page,
}) => {
  await page.goto(server().baseURL);
  await serviceWorkerInControl(page);
  const prompt = page.getByRole('status').filter({ hasText: 'Versi baru tersedia' });
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  await expect(prompt).toHaveCount(0);

  deployNewBuild();
  // The app looks for a new build when it is shown again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(prompt).toBeVisible();
  await expectAccessible(page);
  const controller = () => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null);
  expect(await controller()).toBe('activated');

  // Listening before the tap: the reload may land before the tap's promise settles.
  const loaded = page.waitForEvent('load');
  await prompt.getByRole('button', { name: 'Muat ulang' }).click();
  await loaded;
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  await expect(prompt).toHaveCount(0);
});
