import { catalogueLimit, type ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import {
  KitabInitial,
  KitabLoadFailure,
  KitabLoadInProgress,
  KitabLoadSuccess,
  type KitabState,
} from './kitabState';

/** Pages of books, of one field or all, optionally matching a title; shared by the book lists. */
export class KitabCubit extends Cubit<KitabState> {
  #latest = 0;

  constructor(private readonly repository: ContentRepository) {
    super(new KitabInitial());
  }

  async fetch(fanIlmuId: number | null, page: number, judul: string | null): Promise<void> {
    const request = ++this.#latest;
    this.emit(new KitabLoadInProgress());
    const result = await this.repository.fetchKitab(fanIlmuId, page * catalogueLimit, judul);
    // A newer request (another search, a refresh) answers for the list now.
    if (request !== this.#latest) return;
    const items = result.ok ? result.value : [];
    this.emit(
      result.ok
        ? new KitabLoadSuccess(page, items.length === catalogueLimit, items)
        : new KitabLoadFailure(result.message),
    );
  }
}
