/*
 * Follows one lesson's video from a teacher's upload in the Studio to a student's player. Two
 * helpers have ffmpeg make the inputs in a temporary folder, one broken and one good. The broken
 * file goes up first, to show the failure and its reason, and the good one then replaces it. The
 * student's half needs the good upload's copies to be finished, since it checks the qualities on
 * offer and plays one of them.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { runFfmpeg } from '../server/src/media/ffmpeg';
import { expectAccessible } from './support/accessibility';
import { reportConnection } from './support/connection';
import { demoPassword, useFreshServer } from './support/freshServer';
import { lessonButton } from './support/lessons';
import { signInWithEmail } from './support/signIn';

const server = useFreshServer();

/** A phone's recording of three seconds: 640×360 VP9 with a tone, as a teacher would upload. */
async function recording(folder: string): Promise<string> {
  const file = path.join(folder, 'rekaman.webm');
  const made = await runFfmpeg(
    ['-y', '-f', 'lavfi', '-i', 'testsrc=size=640x360:rate=15:duration=3'] //
      .concat(['-f', 'lavfi', '-i', 'sine=frequency=330:duration=3'])
      .concat(['-c:v', 'libvpx-vp9', '-b:v', '300k', '-c:a', 'libopus', '-shortest', file]),
  );
  // Stops here if ffmpeg could not make the input, rather than later with what looks like a failed
  // upload.
  expect(made).toMatchObject({ ok: true });
  return file;
}

/** An MP4 whose head describes a picture, cut off before any frame: ffmpeg cannot encode it. */
async function cutOffRecording(folder: string): Promise<string> {
  const whole = path.join(folder, 'utuh.mp4');
  // With +faststart the index that describes the picture is written ahead of the frames; otherwise
  // the cut below would remove it.
  const made = await runFfmpeg(
    ['-y', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=15:duration=2'] //
      .concat(['-c:v', 'libx264', '-movflags', '+faststart', whole]),
  );
  expect(made).toMatchObject({ ok: true });
  const bytes = await readFile(whole);
  const file = path.join(folder, 'terpotong.mp4');
  // Keeps the four letters of 'mdat' and 16 bytes after them: found at 1000, the file ends at 1020
  // bytes.
  await writeFile(file, bytes.subarray(0, bytes.indexOf('mdat') + 20));
  return file;
}

test('a teacher replaces a lesson’s video in the Studio and follows its small copies: a broken file fails with its reason, a good one gets them, and the student’s player offers them', async ({
  browser,
}) => {
  const folder = await mkdtemp(path.join(tmpdir(), 'pustavela-e2e-video-'));
  const studio = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await studio.newPage();
  await page.goto(`${server().baseURL}/studio/`);
  await page.getByLabel('Email').fill('ustadz@pustavela.test');
  await page.getByLabel('Kata sandi').fill(demoPassword);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByRole('link', { name: 'Fiqih Ibadah Dasar' }).click();
  await page.getByRole('link', { name: 'Susunan & jadwal' }).click();

  const lesson = page.getByRole('form', { name: 'Video Pembagian Najis' });
  // Matches the line by its first words, so the same locator follows it from ready to failed and
  // back.
  const copies = lesson.getByText(/^Versi kecil/);
  // The demo's lesson has every copy already.
  await expect(copies).toHaveText(/^Versi kecil siap: 144p .* · 720p /);
  const upload = lesson.getByLabel('Ganti video Pembagian Najis');
  const replaced = lesson.getByText('Video diganti; versi kecilnya sedang dibuat');
  // A file ffmpeg fails on is tried a few times, then shown failed with ffmpeg's reason.
  await upload.setInputFiles(await cutOffRecording(folder));
  await expect(replaced).toBeVisible();
  // The s flag lets the dot cross line breaks in ffmpeg's message.
  await expect(copies).toHaveText(/^Versi kecil gagal dibuat: .*Conversion failed!/s);
  await expect(copies).toContainText('Santri tetap menonton video aslinya.');
  await upload.setInputFiles(await recording(folder));
  // The page asks again while the copies are being made, and shows each of them once they are.
  await expect(copies).toHaveText(
    /^Versi kecil siap: 144p [\d,]+ [KM]B · 240p [\d,]+ [KM]B · 360p [\d,]+ [KM]B$/,
  );
  await expectAccessible(page);
  await studio.close();
  // Both files have been uploaded by now, so the folder is no longer needed.
  await rm(folder, { recursive: true, force: true });

  // A context of its own shares no cookies or storage with the Studio, so the teacher's session
  // does not carry over.
  const phone = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const student = await phone.newPage();
  await reportConnection(student, { effectiveType: '4g' });
  await student.goto(server().baseURL);
  await signInWithEmail(student, 'santri2@pustavela.test', demoPassword);
  await student.getByRole('tab', { name: 'Belajarku' }).click();
  await student.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  await lessonButton(student, 'Pembagian Najis', 'Terbuka').click();
  const menu = student.getByRole('combobox', { name: 'Kualitas' });
  // A list of patterns also fixes the number and order of options: a recording of 360 lines gets
  // no 720p, and the old video's 720p is gone.
  await expect(menu.locator('option')).toHaveText([/^144p · /, /^240p · /, /^360p · /]);
  await expect(menu.locator('option:checked')).toHaveText(/^360p/);
  // The new recording plays: its copy of 360 lines, three seconds long.
  const video = student.locator('video');
  await expect(video).toHaveJSProperty('videoHeight', 360);
  // Read once without retrying, which is enough because a known height means the metadata has
  // loaded. Rounding absorbs a small difference in length, such as 3.02 seconds.
  expect(await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(3);
  await phone.close();
});
