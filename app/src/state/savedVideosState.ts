import type { SavedVideoInfo } from './lessonVideoDownloadCubit';

/** One lesson video saved on the device. */
export interface SavedVideo extends SavedVideoInfo {
  lessonId: number;
  /** Bytes on the device. */
  size: number;
}

export type SavedVideosState = SavedVideosInitial | SavedVideosLoaded;

export class SavedVideosInitial {}

export class SavedVideosLoaded {
  constructor(readonly videos: readonly SavedVideo[]) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SavedVideosLoaded &&
      JSON.stringify(other.videos) === JSON.stringify(this.videos)
    );
  }
}
