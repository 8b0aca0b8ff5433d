import { DocumentStore } from '../documents/store';
import type { SeedStep } from './step';

const serverTime = { $serverTime: true };

/**
 * Chat users documents for the accounts seeded so far, as each app writes them at its first
 * sign-in, so a student can open a chat with a seeded teacher who has never signed in.
 */
export const chatProfilesStep: SeedStep = {
  name: 'chat-profiles',
  async run(db) {
    const users = await db.selectFrom('users').select(['uid', 'name', 'photo_url']).execute();
    const store = await DocumentStore.open(db);
    await store.commit(['users'], (view) => ({
      writes: users
        .filter((user) => !view.get(`users/${user.uid}`))
        .map((user) => ({
          path: `users/${user.uid}`,
          data: {
            createdAt: serverTime,
            firstName: user.name,
            imageUrl: user.photo_url,
            lastName: null,
            lastSeen: serverTime,
            metadata: null,
            role: null,
            updatedAt: serverTime,
          },
        })),
      result: null,
    }));
  },
};
