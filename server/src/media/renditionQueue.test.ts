import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { CourseFile } from '@pustavela/contracts/contentFolder/course';
import { VideoInfoResponse } from '@pustavela/contracts/courseResponses';
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse, stringify } from 'yaml';

import { exportFolder } from '../contentFolder/exportFolder';
import { importFolder } from '../contentFolder/importFolder';
import { signedInClient } from '../testing/courseClient';
import { lessonsOf } from '../testing/seededCourses';
import { startTestServer, type TestServer } from '../testing/testServer';
import { runFfmpeg } from './ffmpeg';
import { RenditionQueue } from './renditionQueue';

const work = await mkdtemp(path.join(tmpdir(), 'pustavela-renditions-'));
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
}, 120_000);
afterAll(async () => {
  await server.close();
  await rm(work, { recursive: true, force: true });
});

/** The `video/{id}` answer of the demo student's first video lesson of the first course. */
async function firstLessonInfo() {
  const student = await signedInClient(server, 'santri2@pustavela.test');
  const course = await server.db
    .selectFrom('materi')
    .select('id')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  await student.enroll(course.id);
  const lesson = (await lessonsOf(student, course.id)).find(
    (l) => l.pembelajaran_type === 'Video',
  )!;
  const answer = await student.call('GET', `video/${lesson.pembelajaran_id}`);
  return { lesson, info: v.parse(VideoInfoResponse, answer.body).result, raw: answer.body };
}

describe('renditions', { timeout: 120_000 }, () => {
  it('of the demo lesson: every quality, smallest first, its real size and length, and a still', async () => {
    const { lesson, info } = await firstLessonInfo();
    expect(info.renditions.map((r) => [r.quality, r.height])).toEqual([
      ['144p', 144],
      ['240p', 240],
      ['360p', 360],
      ['720p', 720],
    ]);
    // The 720p original plays as it is; the smaller ones are copies of their own.
    expect(info.renditions[3]!.url).toBe(lesson.pembelajaranable.file_url);
    for (const rendition of info.renditions) {
      const answer = await fetch(rendition.url);
      expect(answer.headers.get('content-type')).toBe('video/mp4');
      expect((await answer.arrayBuffer()).byteLength).toBe(rendition.size);
    }
    const sizes = info.renditions.map((r) => r.size);
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
    expect(lesson.pembelajaranable.durationSeconds).toBe(4);
    const still = await fetch(info.still_url!);
    expect(still.headers.get('content-type')).toBe('image/jpeg');
  });

  it('of a course’s introduction: a tiny VP9 clip smaller than any copy plays as it is', async () => {
    const student = await signedInClient(server, 'santri@pustavela.test');
    const course = await server.db
      .selectFrom('materi')
      .select('id')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const detail = await student.detail(course.id);
    expect(detail.video_pengantar_url).toMatch(/intro\.webm$/);
    // 82 KB of VP9 at 180p: its H.264 copies come out larger, so the file is the one quality.
    expect(detail.video_pengantar_renditions.map((r) => [r.quality, r.height, r.url])).toEqual([
      ['180p', 180, detail.video_pengantar_url],
    ]);
  });

  it('of an imported video: queued at import, the lesson on its file until they are made, with the file’s length', async () => {
    const dir = path.join(work, 'import');
    await exportFolder(server.db, server.config, dir);
    // A phone's recording, not H.264: 320×240 VP9, 3 seconds.
    const clip = path.join(dir, 'media', 'rekaman.webm');
    const made = await runFfmpeg([
      '-y',
      '-f',
      'lavfi',
      '-i',
      'testsrc=size=320x240:rate=15:duration=3',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=330:duration=3',
      '-c:v',
      'libvpx-vp9',
      '-b:v',
      '400k',
      '-c:a',
      'libopus',
      '-b:a',
      '24k',
      '-shortest',
      clip,
    ]);
    expect(made).toMatchObject({ ok: true });
    const courseFile = path.join(dir, 'courses', 'course-1.yaml');
    const course = parse(await readFile(courseFile, 'utf8')) as CourseFile;
    const video = course.sections[0]!.topics[0]!.lessons[0]!.video!;
    video.file = path.relative(path.dirname(courseFile), clip);
    video.durationSeconds = 600;
    await writeFile(courseFile, stringify(course));

    await importFolder(server.db, server.config, dir);
    const before = await firstLessonInfo();
    const source = new URL(before.lesson.pembelajaranable.file_url!).pathname;
    expect(source).toMatch(/\.webm$/);
    const job = () =>
      server.db
        .selectFrom('video_media')
        .select(['state', 'progress'])
        .where('source', '=', source)
        .executeTakeFirstOrThrow();
    expect(await job()).toEqual({ state: 'queued', progress: 0 });
    expect(before.info.renditions).toEqual([]);
    expect(before.lesson.pembelajaranable.durationSeconds).toBe(3);

    const heard: number[] = [];
    await new RenditionQueue(server.db, server.config.dataDir, (made, percent) => {
      if (made === source) heard.push(percent);
    }).drain();
    expect(heard.at(-1)).toBe(100);
    expect(await job()).toEqual({ state: 'ready', progress: 100 });
    const after = await firstLessonInfo();
    // Below its own height, then its own height as MP4: a phone plays every one.
    expect(after.info.renditions.map((r) => [r.quality, r.width, r.height])).toEqual([
      ['144p', 192, 144],
      ['240p', 320, 240],
    ]);
    expect(after.info.renditions.every((r) => r.url.endsWith('.mp4'))).toBe(true);
  });

  it('of a file ffmpeg cannot read: none, the job failed, the lesson on its file', async () => {
    const broken = path.join(server.config.dataDir, 'files', 'videos', 'rusak.mp4');
    await writeFile(broken, 'not a video');
    await server.db
      .insertInto('video_media')
      .values({
        source: '/api/files/videos/rusak.mp4',
        state: 'queued',
        progress: 0,
        updated_at: new Date().toISOString(),
      })
      .execute();
    // Two processes drain one database: the job is taken by one of them.
    const heard: string[] = [];
    const queue = () => new RenditionQueue(server.db, server.config.dataDir, (s) => heard.push(s));
    await Promise.all([queue().drain(), queue().drain()]);
    const row = await server.db
      .selectFrom('video_media')
      .selectAll()
      .where('source', '=', '/api/files/videos/rusak.mp4')
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ state: 'failed', error: 'not a video ffmpeg can read' });
    const renditions = await server.db
      .selectFrom('video_renditions')
      .select('quality')
      .where('source', '=', row.source)
      .execute();
    expect(renditions).toEqual([]);
    expect(heard).not.toContain(row.source);
  });
});
