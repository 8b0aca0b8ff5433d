import type { UserRow } from '../accounts/tables';
import type { Config } from '../config';
import { pictureArea, refuseLargerThan } from '../content/pictureSize';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { notAnImageMessage, picturePathPrefix, removePicture, storePicture } from './pictures';
import type { ProfileChanges } from './profileFields';
import type { ProfilesTable } from './tables';

export interface StoredProfile {
  user: UserRow;
  profile: ProfilesTable | null;
}

export async function loadProfile(db: Db, userId: number): Promise<StoredProfile> {
  const user = await db
    .selectFrom('users')
    .selectAll()
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  const profile = await db
    .selectFrom('profiles')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return { user, profile: profile ?? null };
}

/**
 * Applies the changes: name, level and picture address on the account (identity tokens and
 * chat read them there), the rest on the profile. A replaced picture file is removed.
 */
export async function saveProfile(
  db: Db,
  config: Config,
  userId: number,
  changes: ProfileChanges,
): Promise<void> {
  if (changes.picture) {
    const area = await pictureArea(changes.picture.bytes);
    if (area === null) throw new HttpError(422, notAnImageMessage, 'invalid-argument');
    refuseLargerThan(area, config.maxPicturePixels);
  }
  const picture = changes.picture ? await storePicture(config, changes.picture) : undefined;
  let replaced: string | null = null;
  try {
    replaced = await db.transaction().execute(async (trx) => {
      const account = {
        ...(changes.name !== undefined && { name: changes.name }),
        ...(changes.jenjang !== undefined && { jenjang: changes.jenjang }),
        ...(picture !== undefined && { photo_url: picturePathPrefix + picture }),
      };
      if (Object.keys(account).length > 0) {
        await trx.updateTable('users').set(account).where('id', '=', userId).execute();
      }
      const previous = await trx
        .selectFrom('profiles')
        .select('picture')
        .where('user_id', '=', userId)
        .executeTakeFirst();
      const fields = {
        ...(changes.title !== undefined && { title: changes.title }),
        ...(changes.profil !== undefined && { profil: changes.profil }),
        ...(changes.regencyId !== undefined && { regency_id: changes.regencyId }),
        ...(changes.dateOfBirth !== undefined && { date_of_birth: changes.dateOfBirth }),
        ...(picture !== undefined && { picture }),
        updated_at: new Date().toISOString(),
      };
      await trx
        .insertInto('profiles')
        .values({ user_id: userId, ...fields })
        .onConflict((conflict) => conflict.column('user_id').doUpdateSet(fields))
        .execute();
      return picture !== undefined ? (previous?.picture ?? null) : null;
    });
  } catch (error) {
    if (picture !== undefined) await removePicture(config, picture);
    throw error;
  }
  if (replaced) await removePicture(config, replaced);
}
