import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import { VideoInfoResponse } from '@pustavela/contracts/courseResponses';

import { readResult } from '@/http/apiResult';
import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';
import { logFailure } from '@/toolkit/logFailure';

import type { LessonOutboxCubit } from './lessonOutboxCubit';
import { VideoInitial, VideoLoadFailure, VideoLoadSuccess, type VideoState } from './videoState';

/**
 * One video lesson, by its `pembelajaran_id`: its presenting teacher and copies, and the watched
 * report.
 */
export class VideoCubit extends Cubit<VideoState> {
  constructor(
    readonly id: number,
    private readonly repository: ContentRepository,
    private readonly outbox: Pick<LessonOutboxCubit, 'enqueue'>,
  ) {
    super(new VideoInitial());
  }

  async fetch(): Promise<void> {
    const answer = readResult(await this.repository.fetchVideoInfo(this.id), VideoInfoResponse);
    this.emit(
      answer.ok
        ? new VideoLoadSuccess(
            answer.value.result.ustadz,
            answer.value.result.renditions,
            answer.value.result.still_url,
          )
        : new VideoLoadFailure(answer.message),
    );
  }

  /**
   * Tells the server the lesson was watched; without a connection the report waits in the
   * outbox. The outcome is only logged.
   */
  async reportWatched(): Promise<void> {
    const holder = await this.repository.submitVideoWatched(this.id);
    const answer = readResult(holder, Acknowledgement);
    if (answer.ok) console.debug('video Watched');
    else logFailure(answer.message);
    if (!holder.status && !holder.refused)
      await this.outbox.enqueue({ kind: 'video', id: this.id });
  }
}
