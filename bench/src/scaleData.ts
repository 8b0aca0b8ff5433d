import path from 'node:path';

import SQLite from 'better-sqlite3';
import pg from 'pg';

// Grows a seeded database to `factor` times the demo: the catalogue copied factor − 1 times
// (courses with their sections, topics, lessons, videos, quizzes, questions and answers) and
// 100 × factor more students, each following the demo student's courses, with its progress, in
// up to three catalogue copies.
// Copies shift every id by a multiple of `idStep`, so they never meet the demo's own rows.
const idStep = 1_000_000;
const studentsPerFactor = 100;
const firstStudentId = 900_000_000;
const demoStudent = 'santri2@pustavela.test';

/** Per copied table, its columns that hold ids of copied rows (parents before children). */
const catalogue: [table: string, shifted: string[]][] = [
  ['materi', ['id']],
  ['materi_ustadz', ['materi_id']],
  ['bagian', ['id', 'materi_id']],
  ['topik', ['id', 'bagian_id']],
  ['kompetensi', ['id', 'topik_id']],
  ['video', ['id', 'topik_id']],
  ['video_kompetensi', ['id', 'video_id', 'kompetensi_id']],
  ['soal', ['id', 'topik_id']],
  ['kompetensi_soal', ['id', 'soal_id', 'kompetensi_id']],
  ['pertanyaan', ['id', 'kompetensi_soal_id']],
  ['jawaban', ['id', 'pertanyaan_id']],
  ['pembelajaran', ['id', 'topik_id', 'video_id', 'soal_id']],
];

interface Database {
  columns(table: string): Promise<string[]>;
  run(statement: string): Promise<void>;
  count(table: string): Promise<number>;
  close(): Promise<void>;
}

async function open(dataDir: string, databaseUrl: string | null): Promise<Database> {
  if (databaseUrl) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    return {
      columns: async (table) =>
        (
          await client.query<{ column_name: string }>(
            `select column_name from information_schema.columns
             where table_schema = current_schema() and table_name = $1 order by ordinal_position`,
            [table],
          )
        ).rows.map((row) => row.column_name),
      run: async (statement) => void (await client.query(statement)),
      count: async (table) =>
        Number((await client.query(`select count(*) as n from ${table}`)).rows[0].n),
      close: () => client.end(),
    };
  }
  const file = new SQLite(path.join(dataDir, 'pustavela.sqlite'));
  file.pragma('busy_timeout = 10000');
  return {
    columns: async (table) =>
      (file.prepare(`pragma table_info(${table})`).all() as { name: string }[]).map(
        (row) => row.name,
      ),
    run: async (statement) => void file.exec(statement),
    count: async (table) =>
      (file.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n,
    close: async () => void file.close(),
  };
}

const numbers = (count: number) =>
  `with recursive n(i) as (select 1 union all select i + 1 from n where i < ${count})`;

/** Copies of the demo's catalogue and students; `factor` 1 adds only the students. */
export async function scaleUp(
  dataDir: string,
  databaseUrl: string | null,
  factor: number,
): Promise<void> {
  const db = await open(dataDir, databaseUrl);
  try {
    await db.run('begin');
    if (factor > 1) {
      for (const [table, shifted] of catalogue) {
        const columns = await db.columns(table);
        const values = columns.map((column) =>
          shifted.includes(column) ? `"${column}" + n.i * ${idStep}` : `"${column}"`,
        );
        // Only the demo's own rows are copied (the lowest ids).
        const own = shifted[0] === 'id' ? 'id' : shifted[0];
        await db.run(
          `${numbers(factor - 1)}
           insert into ${table} (${columns.map((column) => `"${column}"`).join(', ')})
           select ${values.join(', ')} from ${table}, n where ${own} < ${idStep}`,
        );
      }
    }
    const students = studentsPerFactor * factor;
    const userColumns = await db.columns('users');
    const userValues = userColumns.map((column) => {
      if (column === 'id') return `${firstStudentId} + n.i`;
      if (column === 'uid') return `uid || '-bench-' || n.i`;
      if (column === 'email') return `'bench-' || n.i || '-' || email`;
      return column;
    });
    await db.run(
      `${numbers(students)}
       insert into users (${userColumns.join(', ')})
       select ${userValues.join(', ')} from users, n where email = '${demoStudent}'`,
    );
    // Student i follows them in catalogue copies i, i + 1, … (mod factor).
    for (let step = 0; step < Math.min(3, factor); step++) {
      const copy = `(((n.i + ${step}) % ${factor}) * ${idStep})`;
      await db.run(
        `${numbers(students)}
         insert into materi_enrollments (materi_id, user_id, created_at)
         select e.materi_id + ${copy}, ${firstStudentId} + n.i, e.created_at
         from materi_enrollments e join users u on u.id = e.user_id, n
         where u.email = '${demoStudent}'`,
      );
      await db.run(
        `${numbers(students)}
         insert into pembelajaran_progress
           (user_id, pembelajaran_id, done_at, persentase_soal, updated_at)
         select ${firstStudentId} + n.i, p.pembelajaran_id + ${copy}, p.done_at,
           p.persentase_soal, p.updated_at
         from pembelajaran_progress p join users u on u.id = p.user_id, n
         where u.email = '${demoStudent}'`,
      );
    }
    await db.run('commit');
    if (databaseUrl) await db.run('analyze');
  } finally {
    await db.close();
  }
}

/** How many rows the grown database holds, for the row's label. */
export async function sizes(dataDir: string, databaseUrl: string | null) {
  const db = await open(dataDir, databaseUrl);
  try {
    return {
      courses: await db.count('materi'),
      students: await db.count('users'),
      progress: await db.count('pembelajaran_progress'),
      questions: await db.count('pertanyaan'),
    };
  } finally {
    await db.close();
  }
}
