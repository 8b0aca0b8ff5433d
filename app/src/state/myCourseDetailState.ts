import type { MateriBagian } from '@pustavela/contracts/materiBagian';

export type MyCourseDetailState =
  MyCourseDetailInitial | MyCourseDetailLoadSuccess | MyCourseDetailLoadFailure;

export class MyCourseDetailInitial {}

export class MyCourseDetailLoadSuccess {
  constructor(
    readonly sections: readonly MateriBagian[],
    /** When the copy kept on the device was fetched; null for a fresh answer. */
    readonly keptAt: number | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof MyCourseDetailLoadSuccess &&
      other.keptAt === this.keptAt &&
      JSON.stringify(other.sections) === JSON.stringify(this.sections)
    );
  }
}

export class MyCourseDetailLoadFailure {}
