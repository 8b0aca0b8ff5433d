import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';
import {
  LoadEmpty,
  LoadFailure,
  LoadInitial,
  LoadInProgress,
  LoadSuccess,
} from '@/toolkit/loadState';

import type { BannerState } from './bannerState';

/** The banners of the home screen. */
export class BannerCubit extends Cubit<BannerState> {
  constructor(private readonly repository: ContentRepository) {
    super(new LoadInitial());
  }

  async fetch(): Promise<void> {
    this.emit(new LoadInProgress());
    const result = await this.repository.fetchBanner();
    if (!result.ok) this.emit(new LoadFailure(result.message));
    else if (result.value.length === 0) this.emit(new LoadEmpty());
    else this.emit(new LoadSuccess(result.value));
  }

  refresh(): Promise<void> {
    this.emit(new LoadInitial());
    return this.fetch();
  }
}
