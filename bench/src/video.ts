import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { runFfmpeg } from '../../server/src/media/ffmpeg';
import { encodeArgs, planRenditions } from '../../server/src/media/ladder';
import { probeVideo } from '../../server/src/media/probe';
import type { RealServer } from './realServer';
import { savedLessonStartsOffline } from './savedLesson';
import type { Row } from './table';

const lessonSeconds = 600;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

/** A 10-minute 720p lesson as a phone records it: moving picture, a voice-like tone. */
async function lesson(folder: string): Promise<string> {
  const file = path.join(folder, 'lesson-720p.mp4');
  const made = await runFfmpeg([
    '-y',
    ...['-f', 'lavfi', '-i', `testsrc2=size=1280x720:rate=30:duration=${lessonSeconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=220:beep_factor=2:duration=${lessonSeconds}`],
    ...['-c:v', 'libx264', '-preset', 'veryfast', '-b:v', '1000k', '-pix_fmt', 'yuv420p'],
    ...['-c:a', 'aac', '-b:a', '128k', '-movflags', '+faststart', file],
  ]);
  if (!made.ok) throw new Error(made.message);
  return file;
}

/** Milliseconds from play to the first frame shown, over a 400 kbit/s link with 400 ms latency. */
async function firstFrameOnSlow3g(server: RealServer, address: string): Promise<number> {
  const browser = await chromium.launch({
    executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/api/`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 400_000 / 8,
      uploadThroughput: 400_000 / 8,
    });
    return await page.evaluate(async (src) => {
      const video = document.createElement('video');
      video.muted = true;
      video.preload = 'none';
      video.src = src;
      document.body.append(video);
      const start = performance.now();
      const shown = new Promise<number>((resolve) =>
        video.requestVideoFrameCallback(() => resolve(performance.now() - start)),
      );
      await video.play();
      return shown;
    }, address);
  } finally {
    await browser.close();
  }
}

/**
 * The renditions of a 10-minute lesson, made as an import makes them: the smallest and the
 * middle one against the original's size, the smallest's first frame on slow 3G, and (with the
 * client served) the smallest saved in the app and started offline.
 */
export async function benchVideo(server: RealServer, withClient: boolean): Promise<Row[]> {
  const folder = path.join(server.dataDir, 'files', 'bench-video');
  mkdirSync(folder, { recursive: true });
  const source = await lesson(folder);
  const probe = await probeVideo(source);
  if (!probe) throw new Error('ffmpeg cannot read the lesson it made');
  const plan = planRenditions(probe);
  const outputs = plan.encode.map((rung) => path.join(folder, `${rung.quality}.mp4`));
  const encoded = await runFfmpeg(encodeArgs(source, plan.encode, outputs));
  if (!encoded.ok) throw new Error(encoded.message);
  const original = statSync(source).size;
  const size = (quality: string) => statSync(path.join(folder, `${quality}.mp4`)).size;
  // Every copy's size is reported; the smallest and the middle one (360p) have budgets.
  const row = (quality: string, budget: number | null): Row => ({
    measure: `10-minute lesson at ${quality} vs the 720p original`,
    pustavela: mb(size(quality)),
    baseline: mb(original),
    ratio: (size(quality) / original).toFixed(2),
    budget: budget === null ? '' : `≤ ${budget} MB`,
    met: budget === null ? null : size(quality) <= budget * 1e6,
  });
  const firstFrame = await firstFrameOnSlow3g(
    server,
    `${server.url}/api/files/bench-video/144p.mp4`,
  );
  const savedOffline = withClient
    ? await savedLessonStartsOffline(server, path.join(folder, '144p.mp4'))
    : {
        measure: 'A lesson saved in 144p, offline: tap to first frame (the client did not build)',
        pustavela: 'not measured',
        baseline: '1000 ms',
        ratio: '',
        budget: '≤ 1000 ms',
        met: null,
      };
  return [
    row('144p', 8),
    row('240p', null),
    row('360p', 20),
    {
      measure: 'First frame of the 144p copy on slow 3G (400 kbit/s, 400 ms), from play',
      pustavela: `${firstFrame.toFixed(0)} ms`,
      baseline: '3000 ms',
      ratio: (firstFrame / 3000).toFixed(2),
      budget: '≤ 3000 ms',
      met: firstFrame <= 3000,
    },
    savedOffline,
  ];
}
