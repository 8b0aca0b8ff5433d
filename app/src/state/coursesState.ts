import type { Materi } from '@pustavela/contracts/materi';

export type CoursesState =
  | CoursesInitial
  | CoursesLoadInProgress
  | CoursesLoadEmpty
  | CoursesLoadSuccess
  | CoursesLoadFailure;

export class CoursesInitial {
  toString(): string {
    return 'CoursesState.initial()';
  }
}

export class CoursesLoadInProgress {
  toString(): string {
    return 'CoursesState.loading()';
  }
}

export class CoursesLoadEmpty {
  toString(): string {
    return 'CoursesState.empty()';
  }
}

export class CoursesLoadSuccess {
  readonly value: readonly Materi[];

  constructor(
    readonly page: number,
    readonly hasNextPage: boolean,
    value: readonly Materi[],
    /** When the page kept on the device was fetched; null for a fresh answer. */
    readonly keptAt: number | null = null,
  ) {
    this.value = Object.freeze([...value]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CoursesLoadSuccess &&
      other.page === this.page &&
      other.hasNextPage === this.hasNextPage &&
      other.keptAt === this.keptAt &&
      other.value.length === this.value.length &&
      other.value.every((materi, i) => sameValue(materi, this.value[i]))
    );
  }

  toString(): string {
    return `CoursesState.success(page: ${this.page}, hasNextPage: ${this.hasNextPage}, value: ${JSON.stringify(this.value)})`;
  }
}

export class CoursesLoadFailure {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof CoursesLoadFailure && other.message === this.message;
  }

  toString(): string {
    return `CoursesState.failure(message: ${this.message})`;
  }
}

/** Records are plain JSON-shaped values, so equal serialisations mean equal records. */
function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

type Handlers<R> = {
  initial?: () => R;
  loading?: () => R;
  empty?: () => R;
  success?: (state: CoursesLoadSuccess) => R;
  failure?: (state: CoursesLoadFailure) => R;
};

/** One callback per case; a case left out gives `orElse` (none when that is absent too). */
export function whenCourses<R>(
  state: CoursesState,
  handlers: Handlers<R>,
  orElse?: () => R,
): R | undefined {
  const chosen =
    state instanceof CoursesLoadSuccess
      ? handlers.success && (() => handlers.success!(state))
      : state instanceof CoursesLoadFailure
        ? handlers.failure && (() => handlers.failure!(state))
        : state instanceof CoursesLoadEmpty
          ? handlers.empty
          : state instanceof CoursesLoadInProgress
            ? handlers.loading
            : handlers.initial;
  return (chosen ?? orElse)?.();
}
