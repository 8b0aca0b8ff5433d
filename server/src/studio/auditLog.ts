import type { AuditEntry } from '@pustavela/contracts/studio';

import type { Db } from '../db/database';

export async function recordAudit(
  db: Db,
  actorUid: string,
  action: string,
  target: string,
): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({ at: new Date().toISOString(), actor_uid: actorUid, action, target })
    .execute();
}

/** The latest changes first, each with the name (or e-mail) of the operator who made it. */
export async function auditEntries(db: Db, limit: number): Promise<AuditEntry[]> {
  const rows = await db
    .selectFrom('audit_log as a')
    .leftJoin('users as u', 'u.uid', 'a.actor_uid')
    .select(['a.at', 'a.action', 'a.target', 'u.name', 'u.email'])
    .orderBy('a.id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((row) => ({
    at: row.at,
    actor: row.name ?? row.email ?? null,
    action: row.action,
    target: row.target,
  }));
}
