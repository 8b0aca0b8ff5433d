import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { accountMessages } from './messages';
import type { ProviderProfile } from './providers/types';
import type { UserRow } from './tables';
import { createUser, findUserByEmail } from './users';

async function link(db: Db, profile: ProviderProfile, userId: number): Promise<void> {
  await db
    .insertInto('user_identities')
    .values({
      provider: profile.providerId,
      subject: profile.subject,
      user_id: userId,
      created_at: new Date().toISOString(),
    })
    .execute();
}

/**
 * The account of a verified provider identity: the one linked before, else the account with the
 * same e-mail when the provider vouches for that address, else a new student account.
 */
export async function accountForProfile(db: Db, profile: ProviderProfile): Promise<UserRow> {
  const linked = await db
    .selectFrom('user_identities')
    .innerJoin('users', 'users.id', 'user_identities.user_id')
    .selectAll('users')
    .where('user_identities.provider', '=', profile.providerId)
    .where('user_identities.subject', '=', profile.subject)
    .executeTakeFirst();
  if (linked) return linked;

  // An address the provider has not confirmed is neither linked nor stored: whoever typed it
  // there could otherwise take over the account that really owns it.
  const email = profile.emailVerified ? profile.email : null;
  if (email) {
    const existing = await findUserByEmail(db, email);
    if (existing) {
      await link(db, profile, existing.id);
      return existing;
    }
  } else if (profile.email && (await findUserByEmail(db, profile.email))) {
    throw new HttpError(
      400,
      accountMessages.accountExists,
      'account-exists-with-different-credential',
    );
  }

  const user = await createUser(db, {
    email,
    password: null,
    name: profile.name,
    photoUrl: profile.photoUrl,
  });
  await link(db, profile, user.id);
  return user;
}
