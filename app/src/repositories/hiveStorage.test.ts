import 'fake-indexeddb/auto';

import { Kitab } from '@pustavela/contracts/kitab';
import { kitabJson } from '@pustavela/contracts/testing/courseFixtures';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { IndexedDbKitabBox } from '@/platform/bookStore/kitabBox';

import { HiveStorage } from './hiveStorage';

const first = v.parse(Kitab, kitabJson);
const second = { ...first, id: first.id + 1 };
let dbNumber = 0;

async function openStorage() {
  const storage = new HiveStorage();
  await storage.init(() => IndexedDbKitabBox.open(`hive-${++dbNumber}`));
  return storage;
}

const ids = (books: readonly Kitab[]) => books.map((book) => book.id);

describe('the saved books of a shared phone', () => {
  it('shows each account the books it saved, and a guest none', async () => {
    const storage = await openStorage();
    await storage.saveKitab(first, 'ahmad');
    await storage.saveKitab(second, 'siti');
    expect(ids(await storage.savedKitab('ahmad'))).toEqual([first.id]);
    expect(ids(await storage.savedKitab('siti'))).toEqual([second.id]);
    expect(await storage.savedKitab(null)).toEqual([]);
    expect(await storage.isSaved(first.id, 'siti')).toBe(false);
  });

  it('keeps a book two accounts saved until the last of them deletes it', async () => {
    const storage = await openStorage();
    await storage.saveKitab(first, 'ahmad');
    await storage.saveKitab(first, 'siti');
    expect(await storage.deleteKitab(first.id, 'ahmad')).toBe(false);
    expect(ids(await storage.savedKitab('siti'))).toEqual([first.id]);
    expect(await storage.savedKitab('ahmad')).toEqual([]);
    expect(await storage.deleteKitab(first.id, 'siti')).toBe(true);
    expect(await storage.kitab.values()).toEqual([]);
  });

  it('shows a book saved before the store knew who saved it to every account', async () => {
    const storage = await openStorage();
    await storage.kitab.put(first.id, first);
    expect(ids(await storage.savedKitab('ahmad'))).toEqual([first.id]);
    expect(ids(await storage.savedKitab('siti'))).toEqual([first.id]);
  });
});
