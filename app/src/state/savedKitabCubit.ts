import type { HiveStorage } from '@/repositories/hiveStorage';
import { Cubit } from '@/toolkit/cubit';

import { SavedKitabInitial, SavedKitabLoaded, type SavedKitabState } from './savedKitabState';

/**
 * The books of the box "kitab" that `account` saved, of one field (0: all), read again on every
 * change of the box.
 */
export class SavedKitabCubit extends Cubit<SavedKitabState> {
  #unwatch: (() => void) | null = null;

  constructor(
    private readonly storage: HiveStorage,
    readonly fanIlmuId: number,
    private readonly account: string | null,
  ) {
    super(new SavedKitabInitial());
    this.#unwatch = storage.watchKitab(() => void this.load());
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const books = await this.storage.savedKitab(this.account);
      const id = this.fanIlmuId;
      this.emit(
        new SavedKitabLoaded(
          id === 0 ? books : books.filter((book) => book.fan_ilmu.some((fan) => fan.id === id)),
        ),
      );
    } catch (error) {
      this.addError(error);
      this.emit(new SavedKitabLoaded([]));
    }
  }

  override close(): void {
    this.#unwatch?.();
    super.close();
  }
}
