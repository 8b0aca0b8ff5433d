import { createHash } from 'node:crypto';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';

import { filesDir } from '../courses/fileUrl';
import type { Db } from '../db/database';
import { runFfmpeg } from './ffmpeg';
import { encodeArgs, planRenditions, stillArgs } from './ladder';
import { probeVideo } from './probe';
import { servedPath, storedFile } from './storedFiles';
import type { VideoRenditionRow } from './tables';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's own queue of renditions to make. */
    renditions: RenditionQueue;
  }
}

/** What the queue tells while it works: a file, and how far its encoding is (0–100). */
export type RenditionProgress = (source: string, percent: number) => void;

/** Times a video's renditions are started before its job is left failed. */
export const maxAttempts = 3;
// A running job's row is touched this often; one not touched for the lease was left by a
// process that stopped (a crash, a kill), and another process takes it up.
const heartbeatMs = 15_000;
export const leaseMs = 60_000;
// Progress rows are written at most this often.
const progressEveryMs = 5_000;

/** Queues renditions of a stored video file (a served path); a file queued before stays. */
export async function queueRenditions(db: Db, source: string, now = new Date()): Promise<void> {
  if (!source.startsWith('/api/files/')) return;
  await db
    .insertInto('video_media')
    .values({ source, state: 'queued', progress: 0, updated_at: now.toISOString() })
    .onConflict((conflict) => conflict.column('source').doNothing())
    .execute();
}

/**
 * Makes the queued renditions, one file at a time, with ffmpeg in a child process; several
 * processes may drain one database, each job is claimed by one. The lesson keeps its original
 * file until its renditions are written.
 */
export class RenditionQueue {
  #running: Promise<void> | null = null;
  #again = false;
  #recheck: NodeJS.Timeout | undefined;
  readonly #abort = new AbortController();

  constructor(
    private readonly db: Db,
    private readonly dataDir: string,
    private readonly onProgress: RenditionProgress = () => {},
    private readonly clock: () => Date = () => new Date(),
    private readonly log: Pick<Console, 'error'> = console,
  ) {}

  /** Works until no job is left; a call while it works joins the same run, which looks again. */
  drain(): Promise<void> {
    if (this.#running) {
      this.#again = true;
      return this.#running;
    }
    this.#running = this.#work()
      .catch((error: unknown) => this.log.error(`Error: renditions stopped: ${String(error)}`))
      .finally(() => (this.#running = null));
    return this.#running;
  }

  /**
   * Stops the running encoding and waits for the run; its job goes back to the queue, without
   * counting as a try, for the next process that starts.
   */
  async close(): Promise<void> {
    clearTimeout(this.#recheck);
    this.#abort.abort();
    await this.#running;
  }

  async #work(): Promise<void> {
    for (;;) {
      if (this.#abort.signal.aborted) return;
      this.#again = false;
      const job = await this.#claim();
      if (job === null) {
        if (this.#again) continue;
        return this.#watchLeases();
      }
      if (job.attempts > maxAttempts) {
        await this.#settle(job.source, 'failed', job.error ?? 'stopped while being made');
        continue;
      }
      const heartbeat = setInterval(() => void this.#touch(job.source), heartbeatMs);
      const failure = await this.#make(job.source)
        .catch((error: unknown) => String(error))
        .finally(() => clearInterval(heartbeat));
      if (this.#abort.signal.aborted) return this.#putBack(job.source);
      if (failure === null) continue;
      this.log.error(`Error: renditions of ${job.source}, try ${job.attempts}: ${failure}`);
      await this.#settle(job.source, job.attempts < maxAttempts ? 'queued' : 'failed', failure);
    }
  }

  #now(): string {
    return this.clock().toISOString();
  }

  /** A job back in the queue to be tried again, or failed for good, with the reason. */
  async #settle(source: string, state: 'queued' | 'failed', reason: string): Promise<void> {
    await this.db
      .updateTable('video_media')
      .set({ state, progress: 0, error: reason.slice(0, 2000), updated_at: this.#now() })
      .where('source', '=', source)
      .execute();
  }

  async #putBack(source: string): Promise<void> {
    await this.db
      .updateTable('video_media')
      .set((eb) => ({
        state: 'queued',
        progress: 0,
        attempts: eb('attempts', '-', 1),
        updated_at: this.#now(),
      }))
      .where('source', '=', source)
      .where('state', '=', 'running')
      .execute();
  }

  /** Keeps the running job's lease; a write lost here is made good by the next one. */
  async #touch(source: string): Promise<void> {
    await this.db
      .updateTable('video_media')
      .set({ updated_at: this.#now() })
      .where('source', '=', source)
      .where('state', '=', 'running')
      .execute()
      .catch(() => undefined);
  }

  /** When another process holds a job, looks again once its lease would have run out. */
  async #watchLeases(): Promise<void> {
    const held = await this.db
      .selectFrom('video_media')
      .select((eb) => eb.fn.min('updated_at').as('oldest'))
      .where('state', '=', 'running')
      .executeTakeFirst();
    if (!held?.oldest || this.#abort.signal.aborted) return;
    const wait = Date.parse(held.oldest) + leaseMs - this.clock().getTime();
    clearTimeout(this.#recheck);
    this.#recheck = setTimeout(() => void this.drain(), Math.max(1_000, wait + 1_000));
    this.#recheck.unref();
  }

  async #claim() {
    const expired = new Date(this.clock().getTime() - leaseMs).toISOString();
    for (;;) {
      const next = await this.db
        .selectFrom('video_media')
        .select(['source', 'state', 'updated_at', 'attempts', 'error'])
        .where((eb) =>
          eb.or([
            eb('state', '=', 'queued'),
            eb.and([eb('state', '=', 'running'), eb('updated_at', '<', expired)]),
          ]),
        )
        .orderBy('updated_at')
        .limit(1)
        .executeTakeFirst();
      if (!next) return null;
      // Only the process whose update still finds the row as it read it takes the job.
      const taken = await this.db
        .updateTable('video_media')
        .set({
          state: 'running',
          progress: 0,
          attempts: next.attempts + 1,
          updated_at: this.#now(),
        })
        .where('source', '=', next.source)
        .where('state', '=', next.state)
        .where('updated_at', '=', next.updated_at)
        .executeTakeFirst();
      if (taken.numUpdatedRows > 0n) return { ...next, attempts: next.attempts + 1 };
    }
  }

  /** Null when the renditions are in place, else why not. */
  async #make(source: string): Promise<string | null> {
    const file = storedFile(this.dataDir, source);
    if (file === null) return 'not a stored file';
    const probe = await probeVideo(file);
    if (probe === null || probe.height === 0) return 'not a video ffmpeg can read';
    const plan = planRenditions(probe);
    const folder = path.join(
      filesDir(this.dataDir),
      'renditions',
      createHash('sha256').update(source).digest('hex').slice(0, 32),
    );
    await mkdir(folder, { recursive: true });
    // Dot names are never served, so a half-written file is never fetched.
    const partial = (name: string) => path.join(folder, `.${name}.part`);
    const names = plan.encode.map((rung) => `${rung.quality}.mp4`);

    let reported = -1;
    let lastWrite = 0;
    const encoded = await runFfmpeg(
      encodeArgs(file, plan.encode, names.map(partial)),
      (seconds) => {
        const percent = Math.min(99, Math.floor((seconds / probe.durationSeconds) * 100));
        if (percent === reported) return;
        reported = percent;
        this.onProgress(source, percent);
        const now = this.clock().getTime();
        if (now - lastWrite < progressEveryMs) return;
        lastWrite = now;
        void this.db
          .updateTable('video_media')
          .set({ progress: percent, updated_at: this.#now() })
          .where('source', '=', source)
          .where('state', '=', 'running')
          .execute()
          // Progress is a hint: a write lost here is made good by the next one.
          .catch(() => undefined);
      },
      this.#abort.signal,
    );
    if (!encoded.ok) {
      await Promise.all(names.map((name) => rm(partial(name), { force: true })));
      return encoded.message;
    }
    const still = await runFfmpeg(
      stillArgs(file, probe.durationSeconds * 0.1, partial('still.jpg')),
      undefined,
      this.#abort.signal,
    );
    const stillPath = still.ok ? path.join(folder, 'still.jpg') : null;
    if (stillPath) await rename(partial('still.jpg'), stillPath);

    const originalBytes = (await stat(file)).size;
    const original = (quality: string): VideoRenditionRow => ({
      source,
      quality,
      width: probe.width,
      height: probe.height,
      file: source,
      bytes: originalBytes,
    });
    const renditions: VideoRenditionRow[] = [];
    for (const [i, rung] of plan.encode.entries()) {
      const target = path.join(folder, names[i]!);
      const bytes = (await stat(partial(names[i]!))).size;
      // A copy that costs more than the file itself saves nothing: the file stands in for it.
      if (bytes >= originalBytes) {
        await rm(partial(names[i]!), { force: true });
        continue;
      }
      await rename(partial(names[i]!), target);
      const made = await probeVideo(target);
      renditions.push({
        source,
        quality: rung.quality,
        width: made?.width ?? 0,
        height: made?.height ?? rung.height,
        file: servedPath(this.dataDir, target),
        bytes,
      });
    }
    if (plan.originalAsTop !== null) renditions.push(original(plan.originalAsTop));
    else if (renditions.length < plan.encode.length) renditions.push(original(`${probe.height}p`));
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('video_renditions').where('source', '=', source).execute();
      await trx.insertInto('video_renditions').values(renditions).execute();
      await trx
        .updateTable('video_media')
        .set({
          state: 'ready',
          progress: 100,
          error: null,
          duration_seconds: probe.durationSeconds,
          still: stillPath && servedPath(this.dataDir, stillPath),
          updated_at: this.#now(),
        })
        .where('source', '=', source)
        .execute();
      // Lessons show the length the file has (in whole seconds, as the content folder writes it).
      const seconds = Math.round(probe.durationSeconds);
      await trx
        .updateTable('video')
        .set({ duration_seconds: seconds })
        .where('file_url', '=', source)
        .where('duration_seconds', '!=', seconds)
        .execute();
    });
    this.onProgress(source, 100);
    return null;
  }
}
