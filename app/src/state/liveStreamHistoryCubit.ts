import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import {
  LiveStreamHistoryEmpty,
  LiveStreamHistoryFailed,
  LiveStreamHistoryInitial,
  LiveStreamHistoryLoading,
  type LiveStreamHistoryState,
  LiveStreamHistorySuccess,
} from './liveStreamHistoryState';

/** Past streams, shared by the whole app; fetched when their screen opens. */
export class LiveStreamHistoryCubit extends Cubit<LiveStreamHistoryState> {
  constructor(private readonly repository: ContentRepository) {
    super(new LiveStreamHistoryInitial());
  }

  async fetch(): Promise<void> {
    this.emit(new LiveStreamHistoryLoading());
    const read = await this.repository.fetchLiveStreamHistory();
    if (!read.ok) {
      this.addError(new Error(read.message));
      this.emit(new LiveStreamHistoryFailed());
    } else if (read.value.length === 0) this.emit(new LiveStreamHistoryEmpty());
    else this.emit(new LiveStreamHistorySuccess(read.value));
  }
}
