import type { DocumentsDirectory } from '@/platform/files/documentsDirectory';
import { documentsDirectory } from '@/platform/files/opfsDocuments';

import { DownloadCubit } from './downloadCubit';

/** Folder of the lesson videos saved for watching offline. */
export const savedVideosFolder = 'video';

/**
 * The copy of one lesson's video saved on the device, in the quality the student chose; one per
 * lesson, downloaded like a book (resumed after a cut, saved only when complete).
 */
export class LessonVideoDownloadCubit extends DownloadCubit {
  #address = '';

  constructor(
    readonly lessonId: number,
    directory: DocumentsDirectory = documentsDirectory,
  ) {
    // The local name is the last segment of this "file"; the address comes with `save`.
    super(`pelajaran-${lessonId}.mp4`, directory);
  }

  override get prefix(): string {
    return savedVideosFolder;
  }

  protected override source(): string {
    return this.#address;
  }

  /** Saves the copy at `address`, now or once `allowed` lets the connection be used. */
  save(address: string, allowed?: (signal: AbortSignal) => Promise<void>): Promise<void> {
    this.#address = address;
    return allowed ? this.queue(allowed) : this.download();
  }

  /** Bytes of the saved copy; null when there is none. */
  async savedSize(): Promise<number | null> {
    return this.directory.size(await this.filepath());
  }
}
