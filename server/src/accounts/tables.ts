import type { Jenjang } from '@pustavela/contracts/enumerations';
import type { Generated, Insertable, Selectable } from 'kysely';

/** `operator` runs the school's installation: accounts, content (the Studio). */
export type Role = 'santri' | 'ustadz' | 'operator';

export interface UsersTable {
  /** Backend user id. */
  id: Generated<number>;
  /** Account uid, the `sub` of identity tokens. */
  uid: string;
  /** Lower-cased; null for provider accounts without an e-mail. */
  email: string | null;
  /** Null for accounts that only sign in through a provider. */
  password_hash: string | null;
  name: string | null;
  photo_url: string | null;
  role: Role;
  jenjang: Jenjang | null;
  /** 1 when the account may not sign in. */
  disabled: number;
  /** ISO 8601. */
  created_at: string;
  /**
   * Identity tokens of sign-ins before this time (seconds since the epoch) are refused: set by
   * password changes before `token_generation` existed, and still honoured.
   */
  sessions_since: number | null;
  /**
   * Moved on by every password change; an identity token is valid only with the generation it
   * was issued in, so every other session ends at once, whatever its sign-in time.
   */
  token_generation: Generated<number>;
}

export interface RefreshTokensTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 hex of the token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  revoked_at: string | null;
  /** ISO 8601 of the last renewal; the token expires when unused for the setting's days. */
  last_used_at: string | null;
}

export interface UserIdentitiesTable {
  provider: string;
  /** The provider's user id. */
  subject: string;
  user_id: number;
  created_at: string;
}

/** A link of "Lupa kata sandi?". */
export interface PasswordResetsTable {
  /** SHA-256 hex of the link's token; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface AccountsTables {
  users: UsersTable;
  password_resets: PasswordResetsTable;
  refresh_tokens: RefreshTokensTable;
  user_identities: UserIdentitiesTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
