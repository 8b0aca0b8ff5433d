import { unanswered } from '@/http/apiResult';
import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';
import { logFailure, logLine } from '@/toolkit/logFailure';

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
    private readonly outbox: Pick<LessonOutboxCubit, 'enqueue' | 'reached'>,
  ) {
    super(new VideoInitial());
  }

  async fetch(): Promise<void> {
    const answer = await this.repository.fetchVideoInfo(this.id);
    this.emit(
      answer.ok
        ? new VideoLoadSuccess(answer.value.ustadz, answer.value.renditions, answer.value.still_url)
        : new VideoLoadFailure(answer.message),
    );
  }

  /**
   * Tells the server the lesson was watched; without a connection the report waits in the
   * outbox. The outcome is only logged.
   */
  async reportWatched(): Promise<void> {
    const answer = await this.repository.submitVideoWatched(this.id);
    if (answer.ok) {
      logLine('video Watched');
      this.outbox.reached();
    } else logFailure(answer.message);
    if (unanswered(answer)) await this.outbox.enqueue({ kind: 'video', id: this.id });
  }
}
