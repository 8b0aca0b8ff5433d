import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import {
  LiveStreamClosestFailed,
  LiveStreamClosestInitial,
  LiveStreamClosestLoading,
  type LiveStreamClosestState,
  LiveStreamClosestSuccess,
} from './liveStreamClosestState';

/** The running stream, else the next one, for the countdown at the top of the tab. */
export class LiveStreamClosestCubit extends Cubit<LiveStreamClosestState> {
  constructor(private readonly repository: ContentRepository) {
    super(new LiveStreamClosestInitial());
  }

  async fetch(): Promise<void> {
    this.emit(new LiveStreamClosestLoading());
    const read = await this.repository.fetchClosestLiveStream();
    if (!read.ok) {
      this.addError(new Error(read.message));
      this.emit(new LiveStreamClosestFailed());
    } else if (read.value !== null) {
      this.emit(new LiveStreamClosestSuccess(read.value));
    }
    // No stream to come: the state stays loading, which shows no countdown.
  }
}
