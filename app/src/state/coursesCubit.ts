import type { CourseStatus } from '@pustavela/contracts/enumerations';
import type { Materi } from '@pustavela/contracts/materi';

import type { CourseLevel } from '@/domain/courseLevel';
import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import {
  CoursesInitial,
  CoursesLoadEmpty,
  CoursesLoadFailure,
  CoursesLoadInProgress,
  CoursesLoadSuccess,
  type CoursesState,
} from './coursesState';
import { keptFirst, type LastSeen } from './lastSeen';

type CoursesSettings = {
  /** Whose courses; none asks for all of them. */
  status?: CourseStatus | null;
  level?: CourseLevel | null;
  /** Page size. */
  limit?: number;
  /** Keeps the first page on the device, shown while the network answers or when it cannot. */
  lastSeen?: LastSeen;
};

/** Pages of courses from `materi`; the family's kinds differ only in their settings. */
export class CoursesCubit extends Cubit<CoursesState> {
  readonly status: CourseStatus | null;
  readonly limit: number;
  protected currentLevel: CourseLevel | null;
  readonly #lastSeen: LastSeen | undefined;
  #keptAt: number | null = null;
  /** Counts `clear`s, so an answer asked for before one is dropped. */
  #generation = 0;

  constructor(
    protected readonly repository: ContentRepository,
    settings: CoursesSettings = {},
  ) {
    super(new CoursesInitial());
    this.status = settings.status ?? null;
    this.limit = settings.limit ?? 10;
    this.currentLevel = settings.level ?? null;
    this.#lastSeen = settings.lastSeen;
  }

  get level(): CourseLevel | null {
    return this.currentLevel;
  }

  /** When the first page on screen was fetched, while it is the copy kept on the device. */
  get keptAt(): number | null {
    return this.#keptAt;
  }

  async fetch({ page = 0 }: { page?: number } = {}): Promise<void> {
    const generation = this.#generation;
    const current = () => generation === this.#generation;
    this.emit(new CoursesLoadInProgress());
    const request = this.repository.fetchMateri(
      this.currentLevel,
      this.limit,
      this.limit * page,
      this.status,
    );
    const { answer, shown } = await keptFirst(
      page === 0 ? this.#lastSeen : undefined,
      `materi/${this.status ?? 'semua'}/${this.currentLevel ?? ''}/${this.limit}`,
      request,
      // An empty list as last seen says nothing certain about now: it is not shown.
      (kept) => current() && kept.value.length > 0 && this.#show(page, kept.value, kept.fetchedAt),
    );
    if (!current()) return;
    if (answer.ok) return this.#show(page, answer.value, null);
    if (!shown) {
      if (page === 0) this.#keptAt = null;
      return this.emit(new CoursesLoadFailure(answer.message));
    }
    // The kept page stays on screen; the reason is only logged.
    this.addError(new Error(answer.message));
  }

  #show(page: number, courses: readonly Materi[], keptAt: number | null): void {
    if (page === 0) this.#keptAt = keptAt;
    if (courses.length === 0) this.emit(new CoursesLoadEmpty());
    else this.emit(new CoursesLoadSuccess(page, courses.length === this.limit, courses, keptAt));
  }

  /** Forgets the pages, and answers still on their way: the account they were for has gone. */
  clear(): void {
    this.#generation += 1;
    this.#keptAt = null;
    this.emit(new CoursesInitial());
  }

  /** Back to the start: lists that are shown reset and ask for page 0 again. */
  refresh(): Promise<void> {
    this.emit(new CoursesInitial());
    return this.fetch();
  }
}

/** All courses of one level, for the screen of that level. */
export class LeveledCoursesCubit extends CoursesCubit {
  constructor(repository: ContentRepository, level: CourseLevel) {
    super(repository, { level });
  }
}

/** The courses the student is studying, shared by the whole app. */
export class OngoingCoursesCubit extends CoursesCubit {
  constructor(repository: ContentRepository, lastSeen?: LastSeen) {
    super(repository, { status: 'dipelajari', lastSeen });
  }
}

/** The courses the student has completed, shared by the whole app. */
export class CompletedCoursesCubit extends CoursesCubit {
  constructor(repository: ContentRepository, lastSeen?: LastSeen) {
    super(repository, { status: 'selesai', lastSeen });
  }
}
