import type { DocumentsDirectory } from '@/platform/files/documentsDirectory';
import { documentsDirectory } from '@/platform/files/opfsDocuments';
import { Cubit } from '@/toolkit/cubit';

import {
  LessonVideoDownloadCubit,
  type SavedVideoInfo,
  savedVideoInfoName,
  savedVideosFolder,
} from './lessonVideoDownloadCubit';
import {
  type SavedVideo,
  SavedVideosInitial,
  SavedVideosLoaded,
  type SavedVideosState,
} from './savedVideosState';

const savedName = /^pelajaran-(\d+)\.mp4$/;

/** The lesson videos an account saved on this device, with their sizes; each can be deleted. */
export class SavedVideosCubit extends Cubit<SavedVideosState> {
  readonly #folder: string;

  constructor(
    private readonly account: string,
    private readonly directory: DocumentsDirectory = documentsDirectory,
  ) {
    super(new SavedVideosInitial());
    this.#folder = savedVideosFolder(account);
  }

  async load(): Promise<void> {
    const videos: SavedVideo[] = [];
    try {
      // Partial downloads have other names, so only complete copies are listed.
      for (const name of (await this.directory.list(this.#folder)).sort()) {
        const lessonId = Number(savedName.exec(name)?.[1]);
        if (!lessonId) continue;
        const size = await this.directory.size(`${this.#folder}/${name}`);
        const info = await this.#info(lessonId);
        if (size !== null) videos.push({ lessonId, size, ...info });
      }
    } catch (error) {
      this.addError(error);
    }
    this.emit(new SavedVideosLoaded(videos));
  }

  async #info(lessonId: number): Promise<SavedVideoInfo> {
    try {
      const blob = await this.directory.read(`${this.#folder}/${savedVideoInfoName(lessonId)}`);
      return JSON.parse(await blob.text()) as SavedVideoInfo;
    } catch {
      return { judul: `Video ${lessonId}`, quality: '' };
    }
  }

  async delete(lessonId: number): Promise<void> {
    const lesson = new LessonVideoDownloadCubit(lessonId, this.account, this.directory);
    await lesson.delete();
    lesson.close();
    await this.load();
  }
}
