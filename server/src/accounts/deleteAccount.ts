import { rm } from 'node:fs/promises';
import path from 'node:path';

import type { Config } from '../config';
import { isMember } from '../documents/rules';
import type { DocumentStore, Write } from '../documents/store';
import { objectsFolder } from '../objects/folder';
import { removePicture } from '../profiles/pictures';
import type { Role } from './tables';

/** Shown in the rooms of a deleted teacher: nothing of the person, only that it is gone. */
export const deletedAccountName = 'Akun dihapus';
const deletedChatUser = {
  createdAt: null,
  firstName: deletedAccountName,
  imageUrl: null,
  lastName: null,
  lastSeen: null,
  metadata: null,
  role: null,
  updatedAt: null,
};

export interface AccountDeletion {
  config: Config;
  store: DocumentStore;
}

/**
 * Removes the account and everything personal that belongs to it, in one transaction: the
 * account with its sessions, provider links, profile, enrolments and lesson progress (quiz
 * scores included), which cascade from `users`; its chat pictures; and in the document store its
 * chat profile and, for a student, its chat pictures and every room it is a member of, with the
 * rooms' messages. A teacher's rooms are the students' consultations: they stay, with their
 * messages and pictures, and its users document says only that the account was deleted. The files go after the commit, since
 * a file removal cannot be rolled back.
 */
export async function deleteAccount(
  { config, store }: AccountDeletion,
  user: { id: number; uid: string; role: Role },
): Promise<void> {
  // Only a student's rooms are its own; a teacher's or an operator's are the students'.
  const ownRooms = user.role === 'santri';
  const rooms = ownRooms
    ? await store.read(['rooms'], (view) =>
        view.list('rooms').filter((room) => isMember(user.uid, room.data)),
      )
    : [];
  const messageCollections = rooms.map((room) => `${room.path}/messages`);
  const files: { pictures: string[]; objects: string[] } = { pictures: [], objects: [] };

  await store.commit(
    ['users', 'rooms', ...messageCollections],
    (view) => {
      const writes: Write[] = [];
      const profile = `users/${user.uid}`;
      // The rooms that stay still name the teacher: its chat profile becomes a deleted account.
      if (view.get(profile))
        writes.push({ path: profile, data: ownRooms ? null : deletedChatUser });
      for (const collection of messageCollections) {
        for (const message of view.list(collection))
          writes.push({ path: message.path, data: null });
      }
      for (const room of rooms) writes.push({ path: room.path, data: null });
      return { writes, result: null };
    },
    async (trx) => {
      const profile = await trx
        .selectFrom('profiles')
        .select('picture')
        .where('user_id', '=', user.id)
        .executeTakeFirst();
      if (profile?.picture) files.pictures.push(profile.picture);
      // A teacher's pictures belong to the consultations that stay.
      if (ownRooms) {
        const objects = await trx
          .selectFrom('objects')
          .select('name')
          .where('owner_uid', '=', user.uid)
          .execute();
        files.objects = objects.map((object) => object.name);
        await trx.deleteFrom('objects').where('owner_uid', '=', user.uid).execute();
      }
      // Sessions, provider links, profile, enrolments and progress cascade from here.
      await trx.deleteFrom('users').where('id', '=', user.id).execute();
    },
  );

  for (const picture of files.pictures) await removePicture(config, picture);
  const folder = objectsFolder(config);
  for (const name of files.objects) await rm(path.join(folder, name), { force: true });
}
