import { sql } from 'kysely';

import { deleteAccount } from '../accounts/deleteAccount';
import { findUserByEmail } from '../accounts/users';
import type { Config } from '../config';
import type { KeyKind } from '../contentFolder/tables';
import type { Db } from '../db/database';
import { DocumentStore } from '../documents/store';
import { demoAccounts } from './accountsStep';
import { demoArticles } from './content/articles';
import { demoBanners } from './content/banners';
import { demoBooks, demoCourses, demoFanIlmu, demoTeachers } from './courses/content';

const demoCourseTitles = demoCourses.map((course) => course.judul);
import { seedOnce } from './index';

/** Recorded in `seed_runs` when a database is to have no demo: it never gets one later. */
export const noDemoMark = 'no-demo';

/**
 * Seeds the demo where it belongs: into a new database when the setting asks for it, and the
 * steps a newer release adds into a database that has the demo. A database that started
 * without it, or had it removed, never gets it. Returns the steps it ran.
 */
export async function seedDemo(db: Db, config: Config): Promise<string[]> {
  const runs = (await db.selectFrom('seed_runs').select('step').execute()).map((row) => row.step);
  if (runs.includes(noDemoMark)) return [];
  if (!config.demo) {
    if (runs.length === 0) await markNoDemo(db);
    return [];
  }
  return seedOnce(db, config);
}

/** Whether this database holds the demo accounts (and so the banner may name them). */
export async function hasDemo(db: Db): Promise<boolean> {
  const runs = await db.selectFrom('seed_runs').select('step').execute();
  return (
    runs.some((row) => row.step === 'accounts') && !runs.some((row) => row.step === noDemoMark)
  );
}

async function markNoDemo(db: Db) {
  await db
    .insertInto('seed_runs')
    .values({ step: noDemoMark, done_at: new Date().toISOString() })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

/**
 * Removes the demo accounts (with their chats and progress) and the demo catalogue: its
 * courses, and the teachers, books and fields of knowledge no other course or book uses, its
 * articles, banners and streams. Records the database as one without demo. Returns what it did.
 */
/** Rows an import named with a key of its own: the school's, even when titled like the demo's. */
const namedBySchool = (db: Db, kind: KeyKind) =>
  db
    .selectFrom('content_keys')
    .select('row_id')
    .where('kind', '=', kind)
    .where('key', '!=', sql<string>`${`${kind}-`} || row_id`);

export async function removeDemo(db: Db, config: Config): Promise<string[]> {
  const done: string[] = [];
  const store = await DocumentStore.open(db);
  let accounts = 0;
  for (const account of demoAccounts) {
    const user = await findUserByEmail(db, account.email);
    if (!user) continue;
    await deleteAccount({ config, store }, user);
    accounts++;
  }
  done.push(`removed ${accounts} demo account(s)`);

  await db.transaction().execute(async (trx) => {
    const count = async (query: { execute(): Promise<{ numDeletedRows: bigint }[]> }) =>
      Number((await query.execute())[0]?.numDeletedRows ?? 0);
    const demoCourses = trx
      .selectFrom('materi')
      .select('id')
      .where('judul', 'in', demoCourseTitles)
      .where('id', 'not in', namedBySchool(trx, 'course'));
    const demoTopics = trx
      .selectFrom('topik')
      .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
      .select('topik.id')
      .where('bagian.materi_id', 'in', demoCourses);
    // Lessons name their quizzes, and quiz groups their competences, without cascading: the
    // lessons (with their progress) go first, then the quizzes, then the courses.
    await trx.deleteFrom('pembelajaran').where('topik_id', 'in', demoTopics).execute();
    await trx.deleteFrom('soal').where('topik_id', 'in', demoTopics).execute();
    const courses = await count(trx.deleteFrom('materi').where('id', 'in', demoCourses));
    done.push(`removed ${courses} demo course(s)`);
    const unusedTeacher = trx
      .deleteFrom('ustadz')
      .where(
        'nama',
        'in',
        demoTeachers.map((teacher) => teacher.nama),
      )
      .where('id', 'not in', namedBySchool(trx, 'teacher'))
      .where((eb) =>
        eb.not(
          eb.or([
            eb.exists(
              eb.selectFrom('materi').select('id').whereRef('materi.ustadz_id', '=', 'ustadz.id'),
            ),
            eb.exists(
              eb.selectFrom('video').select('id').whereRef('video.ustadz_id', '=', 'ustadz.id'),
            ),
            eb.exists(
              eb.selectFrom('soal').select('id').whereRef('soal.ustadz_id', '=', 'ustadz.id'),
            ),
          ]),
        ),
      );
    done.push(`removed ${await count(unusedTeacher)} demo teacher(s)`);
    const unusedBook = trx
      .deleteFrom('kitab')
      .where(
        'judul',
        'in',
        demoBooks.map((book) => book.judul),
      )
      .where('id', 'not in', namedBySchool(trx, 'book'))
      .where((eb) =>
        eb.not(
          eb.exists(
            eb.selectFrom('materi').select('id').whereRef('materi.kitab_id', '=', 'kitab.id'),
          ),
        ),
      );
    done.push(`removed ${await count(unusedBook)} demo book(s)`);
    await trx
      .deleteFrom('fan_ilmu')
      .where(
        'slug',
        'in',
        demoFanIlmu.map(([slug]) => slug),
      )
      .where((eb) =>
        eb.not(
          eb.or([
            eb.exists(
              eb.selectFrom('kitab').select('id').whereRef('kitab.fan_ilmu_id', '=', 'fan_ilmu.id'),
            ),
            eb.exists(
              eb
                .selectFrom('kitab_fan_ilmu')
                .select('kitab_id')
                .whereRef('kitab_fan_ilmu.fan_ilmu_id', '=', 'fan_ilmu.id'),
            ),
          ]),
        ),
      )
      .execute();
    const articles = await count(
      trx
        .deleteFrom('articles')
        .where(
          'title',
          'in',
          demoArticles.map((article) => article.title),
        )
        .where('id', 'not in', namedBySchool(trx, 'article')),
    );
    let banners = 0;
    for (const banner of demoBanners) {
      banners += await count(
        trx
          .deleteFrom('banners')
          .where('type', '=', banner.type)
          .where('url', banner.url === null ? 'is' : '=', banner.url)
          .where('title', banner.title === null ? 'is' : '=', banner.title),
      );
    }
    const streams = await count(trx.deleteFrom('live_streams').where('demo_slot', 'is not', null));
    done.push(`removed ${articles} demo article(s), ${banners} banner(s) and ${streams} stream(s)`);
    // Keys of rows that are gone would otherwise name them in the next import.
    for (const [kind, table] of [
      ['course', 'materi'],
      ['teacher', 'ustadz'],
      ['book', 'kitab'],
      ['article', 'articles'],
      ['stream', 'live_streams'],
    ] as const) {
      await trx
        .deleteFrom('content_keys')
        .where('kind', '=', kind)
        .where('row_id', 'not in', trx.selectFrom(table).select('id'))
        .execute();
    }
    await trx
      .deleteFrom('content_keys')
      .where('kind', '=', 'lesson')
      .where('row_id', 'not in', trx.selectFrom('pembelajaran').select('id'))
      .execute();
    await markNoDemo(trx);
  });
  done.push('this database gets no demo again, whatever PUSTAVELA_DEMO says');
  return done;
}
