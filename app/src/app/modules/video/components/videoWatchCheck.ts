import { watchedThreshold } from '@/domain/videoWatched';

/**
 * Reports a video as watched once, the first time its position reaches the threshold. It is
 * marked as reported before the report starts, so changes during the request send nothing more.
 */
export class VideoWatchCheck {
  #reported = false;

  constructor(private readonly report: () => Promise<void>) {}

  get reported(): boolean {
    return this.#reported;
  }

  /** Runs on every change of the player: position and duration in seconds. */
  onChange(position: number, duration: number): void {
    if (position === 0) console.debug('video Started');
    if (duration > 0 && position === duration) console.debug('video Ended');
    if (this.#reported || !Number.isFinite(duration)) return;
    if (position >= watchedThreshold(duration)) {
      this.#reported = true;
      void this.report();
    }
  }
}
