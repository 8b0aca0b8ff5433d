import pg from 'pg';

// One writer process: a connection per student in BENCH_PROGRESS_ROWS ([user, lesson] pairs), each
// rewriting that student's own progress row, one commit after the other, as a quiz result does,
// for BENCH_SECONDS; prints the commits made.
const rows = JSON.parse(process.env.BENCH_PROGRESS_ROWS!) as [number, number][];
const until = performance.now() + Number(process.env.BENCH_SECONDS) * 1000;
const counts = await Promise.all(
  rows.map(async ([user, lesson]) => {
    const client = new pg.Client({ connectionString: process.env.BENCH_DATABASE_URL });
    await client.connect();
    let commits = 0;
    while (performance.now() < until) {
      await client.query({
        name: 'progress',
        text: `update pembelajaran_progress set updated_at = $1
               where user_id = $2 and pembelajaran_id = $3`,
        values: [new Date().toISOString(), user, lesson],
      });
      commits++;
    }
    await client.end();
    return commits;
  }),
);
process.stdout.write(String(counts.reduce((sum, count) => sum + count, 0)));
