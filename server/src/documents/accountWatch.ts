import { type SessionRow, sessionStillValid, type TokenSession } from '../accounts/guard';
import { revokedSessions } from '../accounts/refreshTokens';
import { changeStamp } from '../db/changeStamp';
import type { Db } from '../db/database';

interface Watched {
  uid: string;
  /** What its token says of its session; that session's sign-out closes the socket. */
  session: TokenSession;
  close(): void;
}

// Often enough to feel immediate; on SQLite a sweep without any database change costs nothing.
const sweepEveryMs = 500;
const uidsPerQuery = 500;

/**
 * Closes the sockets of accounts that were disabled or deleted, whose password changed after
 * the socket signed in, or whose session signed out — also when another process (the admin
 * command) made the change.
 */
export function watchAccounts(db: Db) {
  const watched = new Set<Watched>();
  let lastStamp: string | null | undefined;
  let sweeping = false;

  async function sweep(): Promise<void> {
    if (watched.size === 0 || sweeping) return;
    const stamp = changeStamp(db);
    // Without a stamp (PostgreSQL) every sweep reads; with one, only after a change.
    if (stamp !== null && stamp === lastStamp) return;
    sweeping = true;
    try {
      const uids = [...new Set([...watched].map((entry) => entry.uid))];
      const rows = new Map<string, SessionRow>();
      for (let i = 0; i < uids.length; i += uidsPerQuery) {
        const found = await db
          .selectFrom('users')
          .select(['uid', 'disabled', 'sessions_since', 'token_generation'])
          .where('uid', 'in', uids.slice(i, i + uidsPerQuery))
          .execute();
        for (const row of found) rows.set(row.uid, row);
      }
      const sessionIds = [
        ...new Set([...watched].flatMap((entry) => entry.session.sessionId ?? [])),
      ];
      const signedOut = new Set<number>();
      for (let i = 0; i < sessionIds.length; i += uidsPerQuery) {
        for (const id of await revokedSessions(db, sessionIds.slice(i, i + uidsPerQuery)))
          signedOut.add(id);
      }
      lastStamp = stamp;
      for (const entry of [...watched]) {
        const ended = entry.session.sessionId !== null && signedOut.has(entry.session.sessionId);
        if (!ended && sessionStillValid(rows.get(entry.uid), entry.session)) continue;
        watched.delete(entry);
        entry.close();
      }
    } finally {
      sweeping = false;
    }
  }

  const timer = setInterval(() => void sweep().catch(() => undefined), sweepEveryMs);
  timer.unref();
  return {
    /** Follows one signed-in socket until the returned function is called. */
    watch(uid: string, session: TokenSession, close: () => void): () => void {
      const entry = { uid, session, close };
      watched.add(entry);
      return () => watched.delete(entry);
    },
    /** Signed-in sockets of the account open now, in this process. */
    count: (uid: string) => [...watched].filter((entry) => entry.uid === uid).length,
    stop: () => clearInterval(timer),
  };
}

export type AccountWatch = ReturnType<typeof watchAccounts>;
