import type { UstadzMateri } from '@pustavela/contracts/ustadz';
import type { VideoRendition } from '@pustavela/contracts/videoRendition';

export type VideoState = VideoInitial | VideoLoadSuccess | VideoLoadFailure;

/** The teacher and the video's copies are not known yet. */
export class VideoInitial {}

export class VideoLoadSuccess {
  constructor(
    readonly teacher: UstadzMateri,
    /** Smallest first; empty while they are being made (the lesson plays its file). */
    readonly renditions: readonly VideoRendition[],
    readonly stillUrl: string | null,
  ) {}
}

export class VideoLoadFailure {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof VideoLoadFailure && other.message === this.message;
  }
}
