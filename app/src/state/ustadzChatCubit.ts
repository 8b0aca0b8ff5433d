import type { Materi } from '@pustavela/contracts/materi';

import { Cubit } from '@/toolkit/cubit';

import { UstadzChatInitial, UstadzChatSelectRoom, type UstadzChatState } from './ustadzChatState';

/**
 * The course the teacher's chat tab shows, for as long as the app runs. Each change passes
 * through the initial state, so listeners hear it even when the course is the same.
 */
export class UstadzChatCubit extends Cubit<UstadzChatState> {
  constructor() {
    super(new UstadzChatInitial());
  }

  setMateri(course: Materi): void {
    this.emit(new UstadzChatInitial());
    this.emit(new UstadzChatSelectRoom(course, null));
  }

  setDefault(course: Materi): void {
    const { state } = this;
    if (!(state instanceof UstadzChatSelectRoom)) return;
    this.emit(new UstadzChatInitial());
    this.emit(new UstadzChatSelectRoom(state.selected, course));
  }

  /** Forgets the chosen course: the teacher signed out. */
  reset(): void {
    this.emit(new UstadzChatInitial());
  }

  getMateriSet(): number {
    return this.state instanceof UstadzChatSelectRoom ? this.state.selected.id : 0;
  }

  getMateriDefault(): Materi | null {
    return this.state instanceof UstadzChatSelectRoom ? this.state.defaultCourse : null;
  }
}
