export interface SeedRunsTable {
  step: string;
  done_at: string;
}

export interface SeedTables {
  seed_runs: SeedRunsTable;
}
