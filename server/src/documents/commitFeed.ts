import pg from 'pg';

import { changeStamp } from '../db/changeStamp';
import type { Db } from '../db/database';
import { commitChannel, type DocumentStore } from './store';

// How soon a lost PostgreSQL connection is opened again, and how often SQLite's stamp is read.
const retryMs = 1000;
const stampEveryMs = 250;

/**
 * Brings the store's memory copy up to the commits of other processes as they happen, so live
 * queries reach subscribers on every process: on PostgreSQL from the notifications every commit
 * sends, on SQLite from the file's change stamp. Notices that come while a catch-up runs are
 * served by one more, and the log makes a missed notice cost nothing but its delay.
 */
export function followCommits(store: DocumentStore, db: Db, databaseUrl: string | null) {
  let running = false;
  let again = false;
  let stopped = false;
  const catchUp = async () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        await store.refresh().catch(() => undefined);
      } while (again && !stopped);
    } finally {
      running = false;
    }
  };

  if (!databaseUrl) {
    let last = changeStamp(db);
    const timer = setInterval(() => {
      const stamp = changeStamp(db);
      if (stamp === last) return;
      last = stamp;
      void catchUp();
    }, stampEveryMs);
    timer.unref();
    return { stop: async () => clearInterval(timer) };
  }

  let client: pg.Client | null = null;
  let retry: NodeJS.Timeout | undefined;
  const listen = async () => {
    const next = new pg.Client({ connectionString: databaseUrl });
    client = next;
    const lost = () => {
      if (stopped || client !== next) return;
      client = null;
      void next.end().catch(() => undefined);
      retry = setTimeout(() => void listen(), retryMs);
    };
    next.on('error', lost);
    next.on('end', lost);
    next.on('notification', () => void catchUp());
    try {
      await next.connect();
      await next.query(`LISTEN ${commitChannel}`);
      // What was committed while nobody listened.
      await catchUp();
    } catch {
      lost();
    }
  };
  void listen();
  return {
    stop: async () => {
      stopped = true;
      clearTimeout(retry);
      await client?.end().catch(() => undefined);
    },
  };
}
