import type { Config } from '../config';
import type { Db } from '../db/database';

export interface SeedStep {
  /** Recorded in `seed_runs` once the step has run; never rename a shipped step. */
  name: string;
  run(db: Db, config: Config): Promise<void>;
}
