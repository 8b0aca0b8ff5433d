import { catalogueLimit, type ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import {
  FanIlmuInitial,
  FanIlmuLoadFailure,
  FanIlmuLoadInProgress,
  FanIlmuLoadSuccess,
  type FanIlmuState,
} from './fanIlmuState';

/** Pages of the fields of knowledge, shared by the library screens. */
export class FanIlmuCubit extends Cubit<FanIlmuState> {
  #latest = 0;

  constructor(private readonly repository: ContentRepository) {
    super(new FanIlmuInitial());
  }

  async fetch(page: number): Promise<void> {
    const request = ++this.#latest;
    this.emit(new FanIlmuLoadInProgress());
    const result = await this.repository.fetchFanIlmu(page * catalogueLimit);
    // A newer request (a refresh) answers for the list now.
    if (request !== this.#latest) return;
    const items = result.ok ? result.value : [];
    this.emit(
      result.ok
        ? new FanIlmuLoadSuccess(page, items.length === catalogueLimit, items)
        : new FanIlmuLoadFailure(result.message),
    );
  }
}
