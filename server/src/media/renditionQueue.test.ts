/*
 * Runs the rendition queue against a started test server, its database and real ffmpeg processes,
 * and reads the outcome back through the API and the job and rendition tables. The tests share one
 * server and one database and depend on their order: the import test rewrites the first course, so
 * the demo lesson has to be checked before it. Later tests write clips straight into the data
 * folder, queue them or insert a job row by hand, and drain queues built with their own clock, log
 * and progress callback. Those queues are closed after the test that made them, while the server
 * stays up until the end.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { CourseFile } from '@pustavela/contracts/contentFolder/course';
import { VideoInfoResponse } from '@pustavela/contracts/courseResponses';
import * as v from 'valibot';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parse, stringify } from 'yaml';

import { exportFolder } from '../contentFolder/exportFolder';
import { importFolder } from '../contentFolder/importFolder';
import { signedInClient } from '../testing/courseClient';
import { lessonsOf } from '../testing/seededCourses';
import { startTestServer, type TestServer } from '../testing/testServer';
import { runFfmpeg } from './ffmpeg';
import {
  leaseMs,
  maxAttempts,
  queueRenditions,
  type RenditionProgress,
  RenditionQueue,
} from './renditionQueue';

/** Processes started by this one running `name` on `file`. */
function childrenOn(name: string, file: string): number[] {
  // Linux only: /proc has a numeric folder per process, and its other entries are filtered out
  // first.
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        // The name stands in parentheses and may itself hold spaces or parentheses, so the greedy
        // match runs to the last closing one. What follows starts with the state and then the
        // parent's pid: "S 4120 ..." splits to "4120" at index 1.
        const [, comm, rest] = /^\d+ \((.*)\) (.*)$/s.exec(stat) ?? [];
        if (comm !== name || Number(rest?.split(' ')[1]) !== process.pid) return false;
        // Arguments in cmdline are separated by NUL bytes, so this compares whole arguments and a
        // path that merely contains `file` does not match.
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').includes(file);
      } catch {
        // A process can end between the listing and the reads; it then counts as no match instead
        // of failing the test.
        return false;
      }
    })
    .map(Number);
}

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
  // The lowest id makes repeated calls reach the same course, which is also the one the import
  // test rewrites as course-1.yaml.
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
    // At 720 high the plan encodes 144p, 240p and 360p, and the H.264 MP4 itself becomes the top
    // quality. No queue is drained in this test, so the rows have to exist by the time the server
    // has started.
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
    // Sorted as a copy, because sort works in place and would otherwise make the comparison pass
    // whatever the order was.
    const sizes = info.renditions.map((r) => r.size);
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
    expect(lesson.pembelajaranable.durationSeconds).toBe(4);
    const still = await fetch(info.still_url!);
    expect(still.headers.get('content-type')).toBe('image/jpeg');
  });

  // The plan for a height of 180 is 144p plus 180p, since 180 is above 144 × 1.2 = 172.8 and WebM
  // is not kept as the top. Both copies are dropped for being at least as large as the source,
  // which leaves 0 renditions of 2 planned, so the source is listed under its own height.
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
    // Wrong on purpose: the clip lasts 3 seconds, so the 3 expected below can only come from the
    // file and not from the YAML.
    video.durationSeconds = 600;
    await writeFile(courseFile, stringify(course));

    await importFolder(server.db, server.config, dir);
    const before = await firstLessonInfo();
    // The API answers with a full URL, while jobs are keyed by the served path, so just the
    // pathname is kept.
    const source = new URL(before.lesson.pembelajaranable.file_url!).pathname;
    expect(source).toMatch(/\.webm$/);
    const job = () =>
      server.db
        .selectFrom('video_media')
        .select(['state', 'progress'])
        .where('source', '=', source)
        .executeTakeFirstOrThrow();
    // Read before the drain below: the import itself must leave the job queued and the length
    // already corrected.
    expect(await job()).toEqual({ state: 'queued', progress: 0 });
    expect(before.info.renditions).toEqual([]);
    expect(before.lesson.pembelajaranable.durationSeconds).toBe(3);

    const heard: number[] = [];
    // A drain takes whatever jobs are waiting in the shared database, so progress for other
    // sources is filtered out.
    await new RenditionQueue(server.db, server.config.dataDir, (made, percent) => {
      if (made === source) heard.push(percent);
    }).drain();
    expect(heard.at(-1)).toBe(100);
    expect(await job()).toEqual({ state: 'ready', progress: 100 });
    // For a height of 240 the plan is 144p and an encoding at 240; the first is 320 × 144 / 240 =
    // 192 wide. Had a copy come out no smaller than the clip, the WebM would be listed in its
    // place and the .mp4 check would fail.
    const after = await firstLessonInfo();
    // Below its own height, then its own height as MP4: a phone plays every one.
    expect(after.info.renditions.map((r) => [r.quality, r.width, r.height])).toEqual([
      ['144p', 192, 144],
      ['240p', 320, 240],
    ]);
    expect(after.info.renditions.every((r) => r.url.endsWith('.mp4'))).toBe(true);
  });

  /** A stored video `name` made by ffmpeg from a test picture and tone of `seconds`. */
  async function storedClip(name: string, seconds: number, size = '320x240') {
    // Written where the served path /api/files/videos/ points, without going through an import, so
    // no job exists until the test makes one.
    const file = path.join(server.config.dataDir, 'files', 'videos', name);
    const made = await runFfmpeg([
      '-y',
      '-f',
      'lavfi',
      '-i',
      `testsrc=size=${size}:rate=15:duration=${seconds}`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=330:duration=${seconds}`,
      '-c:v',
      'libx264',
      '-c:a',
      'aac',
      '-movflags',
      '+faststart',
      '-shortest',
      file,
    ]);
    expect(made).toMatchObject({ ok: true });
    return { file, source: `/api/files/videos/${name}` };
  }

  const jobOf = (source: string) =>
    server.db
      .selectFrom('video_media')
      .select(['state', 'attempts', 'error'])
      .where('source', '=', source)
      .executeTakeFirstOrThrow();
  const renditionsOfSource = (source: string) =>
    server.db
      .selectFrom('video_renditions')
      .select('quality')
      .where('source', '=', source)
      .execute();

  const queues: RenditionQueue[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the queues over, so the next test starts with none.
    // Closing also clears the timer a queue sets when it finds a job held by another.
    await Promise.all(queues.splice(0).map((queue) => queue.close()));
  });

  /** A queue that keeps what it logs, on a clock `aheadMs` after now. */
  function queueHearing(onProgress?: RenditionProgress, aheadMs = 0) {
    const logged: string[] = [];
    // The shifted clock governs the times this queue writes and its lease checks, so a test can
    // pass a lease without waiting for it.
    const queue = new RenditionQueue(
      server.db,
      server.config.dataDir,
      onProgress,
      () => new Date(Date.now() + aheadMs),
      { error: (line: string) => logged.push(line) },
    );
    queues.push(queue);
    return { queue, logged };
  }

  it.each([
    {
      broken: 'a file that is no video',
      make: async (file: string) => writeFile(file, 'not a video'),
      reason: /^not a video ffmpeg can read$/,
    },
    {
      // Its head describes a picture whose frames were never written: ffmpeg exits with 1.
      broken: 'a recording cut off after its head',
      make: async (file: string) => {
        const whole = await readFile((await storedClip('utuh.mp4', 2)).file);
        // Keeps the head, the four letters of "mdat" and 16 bytes after them. This relies on
        // +faststart in storedClip, which puts the index before the media data; otherwise the cut
        // would remove it and the probe would already give up.
        await writeFile(file, whole.subarray(0, whole.indexOf('mdat') + 20));
      },
      reason: /Conversion failed!/,
    },
  ])(
    'of $broken: tried the bounded number of times, then failed with the reason',
    async ({ broken, make, reason }) => {
      // The length of the description keeps the two files apart: rusak-23.mp4 and rusak-34.mp4. A
      // shared name would find the earlier job, which queueRenditions leaves as it is.
      const name = `rusak-${broken.length}.mp4`;
      await make(path.join(server.config.dataDir, 'files', 'videos', name));
      const source = `/api/files/videos/${name}`;
      await queueRenditions(server.db, source);
      // Two processes drain one database: each try is taken by one of them.
      const heard: string[] = [];
      const first = queueHearing((made) => heard.push(made));
      const second = queueHearing((made) => heard.push(made));
      await Promise.all([first.queue.drain(), second.queue.drain()]);
      const job = await jobOf(source);
      expect(job).toMatchObject({ state: 'failed', attempts: maxAttempts });
      expect(job.error).toMatch(reason);
      // A failed try is logged once by the queue that took it, so the two logs together count the
      // tries, however they were divided.
      expect([...first.logged, ...second.logged]).toHaveLength(maxAttempts);
      expect(await renditionsOfSource(source)).toEqual([]);
      expect(heard).not.toContain(source);
    },
  );

  it('of a job whose ffmpeg is killed: tried again, and made', async () => {
    // Twenty seconds of picture give ffmpeg enough work to be still running when the first
    // progress arrives.
    const { file, source } = await storedClip('panjang.mp4', 20, '640x480');
    await queueRenditions(server.db, source);
    let killed = false;
    const { queue, logged } = queueHearing(() => {
      // One kill is enough: the second try reports progress too and has to be left to finish.
      if (killed) return;
      killed = true;
      for (const pid of childrenOn('ffmpeg', file)) process.kill(pid, 'SIGKILL');
    });
    await queue.drain();
    expect(killed).toBe(true);
    expect(logged).toEqual([expect.stringContaining('ffmpeg was stopped by SIGKILL')]);
    // A claim counts the try when it starts, so the killed one is 1 and the successful one 2;
    // success also clears the stored reason.
    expect(await jobOf(source)).toEqual({ state: 'ready', attempts: 2, error: null });
    expect((await renditionsOfSource(source)).length).toBeGreaterThan(1);
  });

  it.each([
    { attempts: 1, state: 'ready', error: null },
    { attempts: maxAttempts, state: 'failed', error: 'stopped while being made' },
  ])(
    'of a job left running by a process that stopped at try $attempts: taken up at start, $state',
    async ({ attempts, state, error }) => {
      const { source } = await storedClip(`terhenti-${attempts}.mp4`, 1);
      const stopped = new Date().toISOString();
      // The row is inserted as a crashed process would leave it: running, with its last heartbeat
      // at `stopped` and nobody renewing it.
      await server.db
        .insertInto('video_media')
        .values({ source, state: 'running', progress: 40, attempts, updated_at: stopped })
        .execute();
      // Within the lease the job is still the stopped process's; after it, the next start's.
      await queueHearing().queue.drain();
      expect(await jobOf(source)).toMatchObject({ state: 'running', attempts });
      // A lease has run out when updated_at is strictly older than now minus leaseMs; the extra
      // millisecond satisfies that even if no time has passed since the insert.
      await queueHearing(undefined, leaseMs + 1).queue.drain();
      // Taking the job over counts as a try. From 1 it becomes 2 and is encoded; from 3 it becomes
      // 4, above maxAttempts, and is failed without starting ffmpeg.
      expect(await jobOf(source)).toEqual({
        state,
        attempts: state === 'ready' ? attempts + 1 : maxAttempts + 1,
        error,
      });
    },
  );

  it('of a job whose server closes mid-way: back in the queue, not counted as a try', async () => {
    const { source } = await storedClip('ditutup.mp4', 20, '640x480');
    await queueRenditions(server.db, source);
    let closing: Promise<void> | undefined;
    // close() waits for the very run that is calling back here, so it is just started now and
    // awaited after the drain. ??= keeps further progress from starting it again.
    const { queue } = queueHearing(() => void (closing ??= queue.close()));
    await queue.drain();
    await closing;
    // The claim raised attempts to 1 and putting the job back took that 1 off again.
    expect(await jobOf(source)).toMatchObject({ state: 'queued', attempts: 0 });
    // A new queue is needed, since the abort of a closed one is final and its drain returns
    // without claiming.
    await queueHearing().queue.drain();
    expect(await jobOf(source)).toEqual({ state: 'ready', attempts: 1, error: null });
  });
});
