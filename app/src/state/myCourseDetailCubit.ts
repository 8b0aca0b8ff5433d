import type { MateriBagian } from '@pustavela/contracts/materiBagian';

import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import { keptFirst, type LastSeen } from './lastSeen';
import {
  MyCourseDetailInitial,
  MyCourseDetailLoadFailure,
  MyCourseDetailLoadSuccess,
  type MyCourseDetailState,
} from './myCourseDetailState';

/** The sections of an enrolled course with the student's lessons, reloaded after each lesson. */
export class MyCourseDetailCubit extends Cubit<MyCourseDetailState> {
  #fetches = 0;

  constructor(
    readonly id: number,
    private readonly repository: ContentRepository,
    private readonly lastSeen?: LastSeen,
  ) {
    super(new MyCourseDetailInitial());
  }

  /**
   * No loading state: a reload keeps the sections on screen until the new ones arrive. The
   * sections as last seen show meanwhile, and stay when the network cannot answer.
   */
  async fetch(): Promise<void> {
    // Reloads overlap (back online, and a lesson's report arriving): only the latest may show,
    // or an answer sent before the report could land last and undo its progress.
    const turn = ++this.#fetches;
    const latest = () => turn === this.#fetches;
    const { answer, shown } = await keptFirst(
      this.lastSeen,
      `materi/${this.id}/detail`,
      this.repository.fetchMateriDetailEnroll(this.id),
      (kept) =>
        latest() && this.emit(new MyCourseDetailLoadSuccess(studied(kept.value), kept.fetchedAt)),
    );
    if (!latest()) return;
    if (answer.ok) return this.emit(new MyCourseDetailLoadSuccess(studied(answer.value)));
    this.addError(new Error(answer.message));
    if (!shown) this.emit(new MyCourseDetailLoadFailure());
  }
}

/** The sections that have topics, in their order. */
function studied(sections: readonly MateriBagian[]): MateriBagian[] {
  return sections.filter((section) => section.topik.length > 0).sort((a, b) => a.index - b.index);
}
