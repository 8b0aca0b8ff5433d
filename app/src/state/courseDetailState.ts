import type { MateriDetail } from '@pustavela/contracts/materiDetail';

export type CourseDetailState =
  | CourseDetailInitial
  | CourseDetailLoadInProgress
  | CourseDetailLoadSuccess
  | CourseDetailLoadFailed;

export class CourseDetailInitial {}

export class CourseDetailLoadInProgress {}

export class CourseDetailLoadSuccess {
  constructor(
    readonly detail: MateriDetail,
    /** When the copy kept on the device was fetched; null for a fresh answer. */
    readonly keptAt: number | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CourseDetailLoadSuccess &&
      other.keptAt === this.keptAt &&
      JSON.stringify(other.detail) === JSON.stringify(this.detail)
    );
  }
}

export class CourseDetailLoadFailed {}
