export type CourseEnrollmentState =
  | CourseEnrollmentInitial
  | CourseEnrollmentLoadInProgress
  | CourseEnrollmentLoadSuccess
  | CourseEnrollmentLoadFailure;

export class CourseEnrollmentInitial {}

export class CourseEnrollmentLoadInProgress {}

export class CourseEnrollmentLoadSuccess {}

export class CourseEnrollmentLoadFailure {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof CourseEnrollmentLoadFailure && other.message === this.message;
  }
}
