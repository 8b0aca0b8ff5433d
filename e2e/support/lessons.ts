import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import { demoPassword } from './freshServer';

/**
 * A lesson card of the study screen by its title and its state ("Terbuka", "Terkunci" or
 * "Selesai"): its name is what it shows, the title first, and then the state.
 */
export function lessonButton(scope: Page | Locator, title: string, state: string) {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(`^${escaped},.*, ${state}$`) });
}

/** On the video screen: seeks past 70 % (seeking is allowed) and waits for the watched report. */
export async function watchVideoPastThreshold(page: Page) {
  const video = page.getByLabel('Video');
  await expect(video).toBeVisible();
  const reported = page.waitForResponse(
    (response) => /\/api\/video\/\d+\/done$/.test(response.url()) && response.ok(),
  );
  await video.evaluate(async (element) => {
    const player = element instanceof HTMLVideoElement ? element : element.querySelector('video');
    if (!player) throw new Error('no video element');
    if (!Number.isFinite(player.duration) || player.duration === 0) {
      await new Promise((resolve) =>
        player.addEventListener('loadedmetadata', resolve, { once: true }),
      );
    }
    player.muted = true;
    player.currentTime = player.duration * 0.75;
    await player.play();
  });
  await reported;
}

/**
 * On the study screen of the demo course: watches "Pembagian Najis", which opens "Kuis Najis",
 * then opens the quiz and starts it. Resolves with the questions the server drew.
 */
export async function startQuizAfterItsVideo<Question>(page: Page): Promise<Question[]> {
  await lessonButton(page, 'Pembagian Najis', 'Terbuka').click();
  await watchVideoPastThreshold(page);
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The quiz screen asks for its questions as it opens, so the wait starts before.
  const generated = page.waitForResponse((r) => /\/api\/soal\/\d+\/generate$/.test(r.url()));
  await lessonButton(page, 'Kuis Najis', 'Terbuka').click();
  await page.getByRole('button', { name: 'Mulai Kerjakan' }).click();
  return ((await (await generated).json()) as { result: Question[] }).result;
}

export type StoredLesson = {
  persentase_soal: number;
  pembelajaranable: { nama: string | null; persentase: number | null };
};

/** The lesson named `nama` of the demo course as the server keeps it for the demo student. */
export async function storedLesson(
  request: APIRequestContext,
  baseURL: string,
  nama: string,
): Promise<StoredLesson | undefined> {
  const session = await request.post(`${baseURL}/auth/sign-in`, {
    data: { email: 'santri2@pustavela.test', password: demoPassword },
  });
  const { idToken } = (await session.json()).result as { idToken: string };
  const headers = { Authorization: `Bearer ${idToken}` };
  const list = await request.get(`${baseURL}/api/materi?status=dipelajari&limit=10&offset=0`, {
    headers,
  });
  const course = ((await list.json()).result as { id: number; judul: string }[]).find(
    (c) => c.judul === 'Fiqih Ibadah Dasar',
  );
  const detail = await request.get(`${baseURL}/api/materi/${course!.id}/detail`, { headers });
  const sections = (await detail.json()).result as {
    topik: { pembelajaran_user: StoredLesson[] }[];
  }[];
  return sections
    .flatMap((section) => section.topik.flatMap((topic) => topic.pembelajaran_user))
    .find((lesson) => lesson.pembelajaranable.nama === nama);
}
