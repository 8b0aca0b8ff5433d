import type { DocumentsDirectory } from '@/platform/files/documentsDirectory';
import { documentsDirectory } from '@/platform/files/opfsDocuments';

import { DownloadCubit } from './downloadCubit';

/**
 * Folder of the lesson videos one account saved for watching offline: a phone shared by two
 * students shows each only their own, and the first finds theirs again when back.
 */
export const savedVideosFolder = (account: string) => `video/${encodeURIComponent(account) || '-'}`;

/** What the list of saved videos shows of one, kept beside its file. */
export interface SavedVideoInfo {
  judul: string;
  quality: string;
}

const savedVideoName = (lessonId: number) => `pelajaran-${lessonId}.mp4`;
export const savedVideoInfoName = (lessonId: number) => `pelajaran-${lessonId}.json`;

/**
 * The copy of one lesson's video saved on the device, in the quality the student chose; one per
 * lesson and account, downloaded like a book (resumed after a cut, saved only when complete).
 */
export class LessonVideoDownloadCubit extends DownloadCubit {
  #address = '';

  constructor(
    readonly lessonId: number,
    /** The signed-in account's uid. */
    account: string,
    directory: DocumentsDirectory = documentsDirectory,
  ) {
    // The "file" names the folder too: the first look for the copy runs in the base constructor.
    super(`${savedVideosFolder(account)}/${savedVideoName(lessonId)}`, directory);
  }

  override get prefix(): string {
    return this.file.slice(0, this.file.lastIndexOf('/'));
  }

  protected override source(): string {
    return this.#address;
  }

  #infoPath(): string {
    return `${this.prefix}/${savedVideoInfoName(this.lessonId)}`;
  }

  /** Saves the copy at `address`, now or once `allowed` lets the connection be used. */
  save(
    address: string,
    info: SavedVideoInfo,
    allowed?: (signal: AbortSignal) => Promise<void>,
  ): Promise<void> {
    this.#address = address;
    const saved = () =>
      this.directory.writeSmall(this.#infoPath(), new TextEncoder().encode(JSON.stringify(info)));
    return allowed ? this.queue(allowed, saved) : this.download(saved);
  }

  /** Bytes of the saved copy; null when there is none. */
  async savedSize(): Promise<number | null> {
    return this.directory.size(await this.filepath());
  }

  override async delete(): Promise<void> {
    await this.directory.remove(this.#infoPath()).catch((error: unknown) => this.addError(error));
    await super.delete();
  }
}
