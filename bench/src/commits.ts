import pg from 'pg';

import { runScriptOutput } from './children';
import type { Cluster } from './postgres';
import { startRealServer } from './realServer';
import { scaleUp } from './scaleData';
import type { Row } from './table';

const writers = 32;
const processes = 4;
const timing = { warmupSeconds: 2, slices: 3, sliceSeconds: 3 };

/** Commits per second of `writers` students each writing their own progress rows. */
async function commitsPerSecond(url: string, students: [number, number][], seconds: number) {
  const each = students.length / processes;
  const counts = await Promise.all(
    Array.from({ length: processes }, (_, i) =>
      runScriptOutput('bench/src/commitWriter.ts', {
        BENCH_DATABASE_URL: url,
        BENCH_PROGRESS_ROWS: JSON.stringify(students.slice(i * each, (i + 1) * each)),
        BENCH_SECONDS: String(seconds),
      }),
    ),
  );
  return counts.reduce((sum, count) => sum + Number(count), 0) / seconds;
}

/**
 * PostgreSQL commits/s with 32 writers on their own rows, with the triggers that keep the caches
 * exact and without them (disabled between slices), in alternating slices.
 */
export async function benchCommits(cluster: Cluster): Promise<Row> {
  const server = await startRealServer(null, await cluster.newDatabase());
  const url = server.databaseUrl!;
  try {
    await scaleUp(server.dataDir, url, 1);
  } finally {
    await server.stop();
  }
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    // Each writer its own student and one of that student's progress rows.
    const students = (
      await admin.query<{ user_id: number; lesson: number }>(
        `select user_id, min(pembelajaran_id) as lesson from pembelajaran_progress
         group by user_id order by user_id desc limit ${writers}`,
      )
    ).rows.map((row): [number, number] => [row.user_id, row.lesson]);
    const triggers = (on: boolean) =>
      admin.query(`alter table pembelajaran_progress ${on ? 'enable' : 'disable'} trigger user`);
    const measure = async (on: boolean, seconds: number) => {
      await triggers(on);
      return commitsPerSecond(url, students, seconds);
    };
    await measure(true, timing.warmupSeconds);
    await measure(false, timing.warmupSeconds);
    const totals = { with: 0, without: 0 };
    for (let i = 0; i < timing.slices; i++) {
      totals.with += await measure(true, timing.sliceSeconds);
      totals.without += await measure(false, timing.sliceSeconds);
    }
    await triggers(true);
    const ratio = totals.with / totals.without;
    return {
      measure: `PostgreSQL commits/s, ${writers} writers on their own rows (${processes} processes)`,
      pustavela: (totals.with / timing.slices).toFixed(0),
      baseline: `${(totals.without / timing.slices).toFixed(0)} (without the caches' triggers)`,
      ratio: `${ratio.toFixed(2)}×`,
      budget: '≥ 0.8×',
      met: ratio >= 0.8,
    };
  } finally {
    await admin.end();
  }
}
