import type { UserRow } from '../accounts/tables';
import type { Config } from '../config';
import { pictureArea, refuseLargerThan } from '../content/pictureSize';
import type { UstadzRow } from '../courses/tables';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { notAnImageMessage, picturePathPrefix, removePicture, storePicture } from './pictures';
import type { ProfileChanges } from './profileFields';
import type { ProfilesTable } from './tables';
import { storeTeacherPicture } from './teacherPicture';

export interface StoredProfile {
  user: UserRow;
  profile: ProfilesTable | null;
  /** The catalogue row of a teacher's account: what students see of them, so its truth. */
  teacher: UstadzRow | null;
}

/** The catalogue teacher linked to the account, if any (the first, should there be several). */
async function teacherRow(db: Db, user: UserRow): Promise<UstadzRow | null> {
  if (user.role !== 'ustadz') return null;
  const row = await db
    .selectFrom('ustadz')
    .selectAll()
    .where('user_uid', '=', user.uid)
    .orderBy('id')
    .executeTakeFirst();
  return row ?? null;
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
  return { user, profile: profile ?? null, teacher: await teacherRow(db, user) };
}

/**
 * Applies the changes: name, level and picture address on the account (identity tokens and
 * chat read them there), the rest on the profile, or for a catalogue teacher on their catalogue
 * row. A replaced picture file is removed.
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
  const { user, teacher } = await loadProfile(db, userId);
  if (teacher) return saveTeacher(db, config, user, teacher, changes);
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

async function saveTeacher(
  db: Db,
  config: Config,
  user: UserRow,
  teacher: UstadzRow,
  changes: ProfileChanges,
): Promise<void> {
  const picture = changes.picture ? await storeTeacherPicture(config, changes.picture) : undefined;
  await db.transaction().execute(async (trx) => {
    const account = {
      ...(changes.name !== undefined && { name: changes.name }),
      ...(picture !== undefined && { photo_url: picture }),
    };
    if (Object.keys(account).length > 0) {
      await trx.updateTable('users').set(account).where('id', '=', user.id).execute();
    }
    const row = {
      ...(changes.name !== undefined && { nama: changes.name }),
      ...(changes.title !== undefined && { title: changes.title }),
      ...(changes.profil !== undefined && { profil: changes.profil }),
      ...(changes.regencyId !== undefined && { regency_id: String(changes.regencyId) }),
      ...(picture !== undefined && { image_url: picture }),
    };
    if (Object.keys(row).length > 0) {
      await trx.updateTable('ustadz').set(row).where('id', '=', teacher.id).execute();
    }
    // The birth date has no place in the catalogue.
    const fields = {
      ...(changes.dateOfBirth !== undefined && { date_of_birth: changes.dateOfBirth }),
      updated_at: new Date().toISOString(),
    };
    await trx
      .insertInto('profiles')
      .values({ user_id: user.id, ...fields })
      .onConflict((conflict) => conflict.column('user_id').doUpdateSet(fields))
      .execute();
  });
}
