/** What a user's profile holds beyond the account (name and level live in `users`). */
export interface ProfilesTable {
  user_id: number;
  /** "Ustadz" or "Ustadzah". */
  title: string | null;
  /** Short biography. */
  profil: string | null;
  regency_id: number | null;
  /** yyyy-MM-dd. */
  date_of_birth: string | null;
  /** File name of the uploaded picture under the pictures folder. */
  picture: string | null;
  /** ISO 8601. */
  updated_at: string;
}

export interface ProfilesTables {
  profiles: ProfilesTable;
}
