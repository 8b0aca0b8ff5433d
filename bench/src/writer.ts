import path from 'node:path';

import SQLite from 'better-sqlite3';
import pg from 'pg';

// Writes the demo student's progress every few milliseconds, so their course pages are built
// again after each write (they depend on it) while the catalogue stays as it is.
const everyMs = 5;
const touch = (placeholder: string) =>
  `update pembelajaran_progress set updated_at = ${placeholder}
   where (user_id, pembelajaran_id) = (select user_id, pembelajaran_id from pembelajaran_progress
     where user_id = (select id from users where email = 'santri2@pustavela.test') limit 1)`;
const now = () => new Date().toISOString();

if (process.env.BENCH_DATABASE_URL) {
  const client = new pg.Client({ connectionString: process.env.BENCH_DATABASE_URL });
  await client.connect();
  for (;;) {
    await client.query(touch('$1'), [now()]);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
} else {
  const file = new SQLite(path.join(process.env.BENCH_DATA_DIR!, 'pustavela.sqlite'));
  file.pragma('busy_timeout = 5000');
  const update = file.prepare(touch('?'));
  setInterval(() => update.run(now()), everyMs);
}
