import { type ApiResult, unanswered } from '@/http/apiResult';
import type { QueuedLesson, StudyDataStore } from '@/platform/studyData/studyDataStore';
import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import { LessonOutboxState } from './lessonOutboxState';

type LessonRepository = Pick<ContentRepository, 'submitVideoWatched' | 'submitQuizSoal'>;

/** Where the outbox hears of the signed-in account and of the connection's return. */
export interface LessonOutboxEvents {
  /** Called with the account now and at every change (null: nobody); returns the detach. */
  onAccount(listener: (account: string | null) => void): () => void;
  /** Called each time the connection is back (and the token renewed); returns the detach. */
  onReconnect(listener: () => void): () => void;
  /**
   * False while the account is signed in without its token (started offline): a send then
   * goes out bare, or as a retry right after the connection returns but before the renewal,
   * and is refused. The return of the connection flushes once the token is there.
   */
  canSend(): boolean;
}

/**
 * Finished lessons that could not reach the server wait here, on the device and per account,
 * and are sent in the order finished when the connection returns, at sign-in, at start, and a
 * while after a send failed.
 * An entry leaves once the server has taken it (or refused it for good), so each result is
 * sent once; should an answer be lost on the way, the server keeps the first completion and
 * the best score, so a second delivery changes nothing.
 */
export class LessonOutboxCubit extends Cubit<LessonOutboxState> {
  #account: string | null = null;
  #running: Promise<void> | null = null;
  #again = false;
  #retry: ReturnType<typeof setTimeout> | undefined;
  /** Ends the sends of the account signed in, whose retries would carry the next one's token. */
  #sends = new AbortController();
  readonly #detach: Array<() => void>;

  constructor(
    private readonly repository: LessonRepository,
    private readonly store: StudyDataStore,
    private readonly events: LessonOutboxEvents,
    /** A send that failed with the device online (the server away) is tried again after this. */
    private readonly retryDelayMs = 30_000,
  ) {
    super(new LessonOutboxState([]));
    this.#detach = [
      events.onAccount((account) => void this.#switchTo(account)),
      events.onReconnect(() => void this.flush()),
    ];
  }

  /** Keeps the result to send later; false for a guest, who has nowhere to send it. */
  async enqueue(result: QueuedLesson['result']): Promise<boolean> {
    const account = this.#account;
    if (account === null) return false;
    const last = this.state.waiting.at(-1)?.queuedAt ?? 0;
    const entry: QueuedLesson = {
      id: crypto.randomUUID(),
      queuedAt: Math.max(Date.now(), last + 1),
      result,
    };
    this.emit(new LessonOutboxState([...this.state.waiting, entry], this.state.delivered));
    await this.store.putQueued(account, entry).catch((error: unknown) => this.addError(error));
    return true;
  }

  /**
   * A result sent at once has reached the server, perhaps after its screen closed: the screens
   * that show progress reload as they do when a waiting one goes.
   */
  reached(): void {
    this.emit(new LessonOutboxState(this.state.waiting, this.state.delivered + 1));
  }

  /**
   * Sends what waits, oldest first, stopping at the first that cannot go yet. Called while a
   * round runs, it asks for one more and resolves when that is over.
   */
  flush(): Promise<void> {
    this.#again = true;
    this.#running ??= this.#rounds().finally(() => (this.#running = null));
    return this.#running;
  }

  /**
   * Before the account signs out: sends what waits, for at most `maxMs`; what does not go
   * waits on the device for the account's return.
   */
  async sendBeforeLeaving(maxMs = 5_000): Promise<void> {
    if (this.state.waiting.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const enough = new Promise<void>((resolve) => (timer = setTimeout(resolve, maxMs)));
    await Promise.race([this.flush(), enough]).finally(() => clearTimeout(timer));
  }

  override close(): void {
    clearTimeout(this.#retry);
    for (const detach of this.#detach) detach();
    super.close();
  }

  async #rounds(): Promise<void> {
    while (this.#again) {
      this.#again = false;
      await this.#sendWaiting();
    }
  }

  async #switchTo(account: string | null): Promise<void> {
    if (account === this.#account) return;
    this.#account = account;
    this.#sends.abort();
    this.#sends = new AbortController();
    this.emit(new LessonOutboxState([]));
    if (account === null) return;
    const stored = await this.store.queued(account).catch(() => []);
    if (this.#account !== account) return;
    const known = new Set(this.state.waiting.map((entry) => entry.id));
    const earlier = stored.filter((entry) => !known.has(entry.id));
    this.emit(new LessonOutboxState([...earlier, ...this.state.waiting], this.state.delivered));
    // What was queued while the account's records were read had just failed to go: it waits
    // for the connection like the rest, and only what an earlier run left is tried now.
    if (earlier.length > 0) await this.flush();
  }

  async #sendWaiting(): Promise<void> {
    const account = this.#account;
    for (let entry = this.state.waiting[0]; entry; entry = this.state.waiting[0]) {
      if (!this.events.canSend()) return;
      const answer = await this.#send(entry);
      if (this.#account !== account || account === null) return;
      if (unanswered(answer)) return this.#retryLater();
      // Refused for good (the lesson is gone, say): sending again cannot help.
      const refused = !answer.ok && answer.refused === true;
      if (!answer.ok) this.addError(new Error(answer.message));
      const sent = entry.id;
      const waiting = this.state.waiting.filter((queued) => queued.id !== sent);
      this.emit(new LessonOutboxState(waiting, this.state.delivered + (refused ? 0 : 1)));
      await this.store.removeQueued(account, sent).catch((error: unknown) => this.addError(error));
    }
  }

  #retryLater(): void {
    if (this.#retry !== undefined || this.isClosed) return;
    this.#retry = setTimeout(() => {
      this.#retry = undefined;
      // A round under way tries anyway, and waits again if it fails.
      if (this.#running === null) void this.flush();
    }, this.retryDelayMs);
  }

  #send({ result }: QueuedLesson): Promise<ApiResult<unknown>> {
    const { signal } = this.#sends;
    return result.kind === 'video'
      ? this.repository.submitVideoWatched(result.id, signal)
      : this.repository.submitQuizSoal(result.id, result.persentase, result.jawaban, signal);
  }
}
