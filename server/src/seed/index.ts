import type { Config } from '../config';
import type { Db } from '../db/database';
import { withDatabaseLock } from '../db/databaseLock';
import type { SeedStep } from './step';
import { seedSteps } from './steps';

/**
 * Runs every seed step that has not run on this database yet; returns the names it ran. Holds
 * the database's seed lock, so processes started together seed once.
 */
export function seedOnce(
  db: Db,
  config: Config,
  steps: readonly SeedStep[] = seedSteps,
): Promise<string[]> {
  return withDatabaseLock(db, config, 'seed', () => runSteps(db, config, steps));
}

async function runSteps(db: Db, config: Config, steps: readonly SeedStep[]): Promise<string[]> {
  const done = new Set(
    (await db.selectFrom('seed_runs').select('step').execute()).map((row) => row.step),
  );
  const ran: string[] = [];
  for (const step of steps) {
    if (done.has(step.name)) continue;
    await step.run(db, config);
    await db
      .insertInto('seed_runs')
      .values({ step: step.name, done_at: new Date().toISOString() })
      .execute();
    ran.push(step.name);
  }
  return ran;
}
