import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import {
  CourseDetailInitial,
  CourseDetailLoadFailed,
  CourseDetailLoadInProgress,
  CourseDetailLoadSuccess,
  type CourseDetailState,
} from './courseDetailState';
import { keptFirst, type LastSeen } from './lastSeen';

/**
 * One course, for the preview and the study screen. With `lastSeen` (the study screen) the
 * course as last seen shows while the network answers, and stays when it cannot.
 */
export class CourseDetailCubit extends Cubit<CourseDetailState> {
  constructor(
    readonly id: number,
    private readonly repository: ContentRepository,
    private readonly lastSeen?: LastSeen,
  ) {
    super(new CourseDetailInitial());
  }

  async fetch(): Promise<void> {
    this.emit(new CourseDetailLoadInProgress());
    const { answer, shown } = await keptFirst(
      this.lastSeen,
      `materi/${this.id}`,
      this.repository.fetchMateriDetail(this.id),
      (kept) => this.emit(new CourseDetailLoadSuccess(kept.value, kept.fetchedAt)),
    );
    if (answer.ok) return this.emit(new CourseDetailLoadSuccess(answer.value));
    // The reason is only logged; the screens offer a retry.
    this.addError(new Error(answer.message));
    if (!shown) this.emit(new CourseDetailLoadFailed());
  }
}
