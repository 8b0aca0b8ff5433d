import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import {
  LiveStreamEmpty,
  LiveStreamFailed,
  LiveStreamInitial,
  LiveStreamLoading,
  type LiveStreamState,
  LiveStreamSuccess,
} from './liveStreamState';

/** The schedule: running and coming streams, shared by the whole app. */
export class LiveStreamCubit extends Cubit<LiveStreamState> {
  constructor(private readonly repository: ContentRepository) {
    super(new LiveStreamInitial());
  }

  async fetch(): Promise<void> {
    this.emit(new LiveStreamLoading());
    const read = await this.repository.fetchLiveStream();
    if (!read.ok) {
      this.addError(new Error(read.message));
      this.emit(new LiveStreamFailed());
    } else if (read.value.length === 0) this.emit(new LiveStreamEmpty());
    else this.emit(new LiveStreamSuccess(read.value));
  }
}
