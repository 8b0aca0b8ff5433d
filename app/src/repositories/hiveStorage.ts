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
   * Keeps a downloaded book's record under its id and asks, the first time, that the browser
   * keep the saved books. A store that fails is not the student's concern: it is only logged.
   */
  async saveKitab(kitab: Kitab): Promise<void> {
    try {
      await this.kitab.put(kitab.id, kitab);
    } catch (error) {
      logFailure(error);
    }
    await keepStoragePersistent();
  }

  /** Follows every change of the saved books; without a store there is nothing to follow. */
  watchKitab(listener: () => void): () => void {
    return this.#kitab?.watch(listener) ?? (() => {});
  }

  /** Forgets a book's record; failures are only logged. */
  async deleteKitab(id: number): Promise<void> {
    try {
      await this.kitab.delete(id);
    } catch (error) {
      logFailure(error);
    }
  }
}

/** The one store of the app, opened by the start-up sequence. */
export const hiveStorage = new HiveStorage();
