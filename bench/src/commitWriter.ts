import pg from 'pg';

// One writer process: a connection per student in BENCH_USERS, each rewriting that student's
// own progress rows, one commit after the other, for BENCH_SECONDS; prints the commits made.
const users = JSON.parse(process.env.BENCH_USERS!) as number[];
const until = performance.now() + Number(process.env.BENCH_SECONDS) * 1000;
const counts = await Promise.all(
  users.map(async (user) => {
    const client = new pg.Client({ connectionString: process.env.BENCH_DATABASE_URL });
    await client.connect();
    let commits = 0;
    while (performance.now() < until) {
      await client.query({
        name: 'progress',
        text: 'update pembelajaran_progress set updated_at = $1 where user_id = $2',
        values: [new Date().toISOString(), user],
      });
      commits++;
    }
    await client.end();
    return commits;
  }),
);
process.stdout.write(String(counts.reduce((sum, count) => sum + count, 0)));
