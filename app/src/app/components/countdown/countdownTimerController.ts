import { calculateRemainingTime, type CurrentRemainingTime } from './currentRemainingTime';

/** Counts down to `endTime` once a second and tells its listeners after every tick. */
export class CountdownTimerController {
  static readonly interval = 1000;

  running = false;
  currentRemainingTime: CurrentRemainingTime | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;
  #listeners = new Set<() => void>();

  constructor(
    readonly endTime: number,
    readonly onEnd?: () => void,
  ) {}

  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  start(): void {
    this.disposeTimer();
    this.running = true;
    this.#tick();
    if (this.running) {
      this.#timer = setInterval(() => this.#tick(), CountdownTimerController.interval);
    }
  }

  disposeTimer(): void {
    this.running = false;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  dispose(): void {
    this.disposeTimer();
    this.#listeners.clear();
  }

  #tick(): void {
    this.currentRemainingTime = calculateRemainingTime(this.endTime, Date.now());
    for (const listener of [...this.#listeners]) listener();
    if (this.currentRemainingTime === null) {
      this.onEnd?.();
      this.disposeTimer();
    }
  }
}
