import type { Kitab } from '@pustavela/contracts/kitab';

import { IndexedDbKitabBox, type KitabBox } from '@/platform/bookStore/kitabBox';
import { keepStoragePersistent } from '@/platform/persistentStorage';
import { logFailure } from '@/toolkit/logFailure';

/** The local book store: the box "kitab" of saved books, opened once at start-up. */
export class HiveStorage {
  #kitab: KitabBox | null = null;

  /** Opens the store; a browser that refuses it leaves the box unusable, not the app. */
  async init(open: () => Promise<KitabBox> = () => IndexedDbKitabBox.open()): Promise<void> {
    try {
      this.#kitab = await open();
    } catch (error) {
      logFailure(error);
    }
  }

  get kitab(): KitabBox {
    if (this.#kitab === null) throw new Error('The book store is not open');
    return this.#kitab;
  }

  /**
   * Keeps a downloaded book's record under its id, as saved by `account`, and asks, the first
   * time, that the browser keep the saved books. A store that fails is not the student's
   * concern: it is only logged.
   */
  async saveKitab(kitab: Kitab, account: string): Promise<void> {
    try {
      await this.kitab.put(kitab.id, kitab);
      await this.kitab.own(account, kitab.id);
    } catch (error) {
      logFailure(error);
    }
    await keepStoragePersistent();
  }

  /**
   * The books `account` saved, in ascending order of their ids; none for a guest. Books saved
   * before the store knew who saved them are everyone's.
   */
  async savedKitab(account: string | null): Promise<Kitab[]> {
    if (account === null) return [];
    const [books, owners] = await Promise.all([this.kitab.values(), this.kitab.owners()]);
    const owned = new Set(owners.filter((o) => o.account === account).map((o) => o.key));
    const claimed = new Set(owners.map((o) => o.key));
    return books.filter((book) => owned.has(book.id) || !claimed.has(book.id));
  }

  /** Whether `account` saved the book (see `savedKitab`). */
  async isSaved(id: number, account: string | null): Promise<boolean> {
    return (await this.savedKitab(account)).some((book) => book.id === id);
  }

  /** Follows every change of the saved books; without a store there is nothing to follow. */
  watchKitab(listener: () => void): () => void {
    return this.#kitab?.watch(listener) ?? (() => {});
  }

  /**
   * Forgets the book for `account`; its record goes once no other account keeps it. Answers
   * whether the file should go too. Failures are only logged (and keep the file).
   */
  async deleteKitab(id: number, account: string): Promise<boolean> {
    try {
      await this.kitab.disown(account, id);
      if ((await this.kitab.owners()).some((owner) => owner.key === id)) return false;
      await this.kitab.delete(id);
      return true;
    } catch (error) {
      logFailure(error);
      return false;
    }
  }
}

/** The one store of the app, opened by the start-up sequence. */
export const hiveStorage = new HiveStorage();
