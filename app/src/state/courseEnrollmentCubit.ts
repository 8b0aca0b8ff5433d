import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import {
  CourseEnrollmentInitial,
  CourseEnrollmentLoadFailure,
  CourseEnrollmentLoadInProgress,
  CourseEnrollmentLoadSuccess,
  type CourseEnrollmentState,
} from './courseEnrollmentState';

/** Enrols the signed-in student in one course. */
export class CourseEnrollmentCubit extends Cubit<CourseEnrollmentState> {
  constructor(
    readonly id: number,
    private readonly repository: ContentRepository,
  ) {
    super(new CourseEnrollmentInitial());
  }

  async enroll(): Promise<void> {
    this.emit(new CourseEnrollmentLoadInProgress());
    const answer = await this.repository.doMateriEnroll(this.id);
    if (answer.ok) this.emit(new CourseEnrollmentLoadSuccess());
    else this.emit(new CourseEnrollmentLoadFailure(answer.message));
  }
}
