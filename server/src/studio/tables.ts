import type { Generated } from 'kysely';

export interface AuditLogTable {
  id: Generated<number>;
  /** ISO 8601. */
  at: string;
  /** The operator who made the change. */
  actor_uid: string;
  /** What was done, in the operator's words ("Menonaktifkan akun"). */
  action: string;
  /** What it was done to (an account's e-mail). */
  target: string;
}

/** The operator's choices for the Studio, one row each (`teachersMayWrite`: "1" or "0"). */
export interface StudioSettingsTable {
  name: string;
  value: string;
}

export interface StudioTables {
  audit_log: AuditLogTable;
  studio_settings: StudioSettingsTable;
}
