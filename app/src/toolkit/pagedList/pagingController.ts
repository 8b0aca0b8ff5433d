type PagingStatus =
  | 'loadingFirstPage'
  | 'ongoing'
  | 'completed'
  | 'noItemsFound'
  | 'firstPageError'
  | 'subsequentPageError';

type PagingOptions = {
  firstPageKey?: number;
  /** A next page is asked for once an item this close to the end is shown. */
  invisibleItemsThreshold?: number;
};

/**
 * The pages of one infinite list, keyed by page number. It asks for a page through its request
 * listener and takes each answer with `appendPage`, `appendLastPage` or `setError`.
 */
export class PagingController<T> {
  readonly firstPageKey: number;
  readonly invisibleItemsThreshold: number;
  #items: readonly T[] | null = null;
  #nextPageKey: number | null;
  #error: string | null = null;
  #version = 0;
  /** The key asked for and not answered yet, so one page is never asked for twice at once. */
  #pending: number | null = null;
  #listeners = new Set<() => void>();
  #requestListener: ((pageKey: number) => void) | null = null;

  constructor(options: PagingOptions = {}) {
    this.firstPageKey = options.firstPageKey ?? 0;
    this.invisibleItemsThreshold = options.invisibleItemsThreshold ?? 3;
    this.#nextPageKey = this.firstPageKey;
  }

  /** Null until the first page has arrived. */
  get items(): readonly T[] | null {
    return this.#items;
  }

  get nextPageKey(): number | null {
    return this.#nextPageKey;
  }

  get error(): string | null {
    return this.#error;
  }

  get status(): PagingStatus {
    const items = this.#items ?? [];
    if (this.#error !== null) return items.length === 0 ? 'firstPageError' : 'subsequentPageError';
    if (this.#nextPageKey === null) return items.length === 0 ? 'noItemsFound' : 'completed';
    return items.length === 0 ? 'loadingFirstPage' : 'ongoing';
  }

  /** Changes with every change of pages, error or status. */
  get version(): number {
    return this.#version;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The one place pages are asked for; returns the detach. */
  onPageRequest(listener: (pageKey: number) => void): () => void {
    this.#requestListener = listener;
    return () => {
      if (this.#requestListener === listener) this.#requestListener = null;
    };
  }

  /** Asks for the first page when nothing is loaded or on the way (a list being shown). */
  ensureFirstPage(): void {
    if (this.#items === null && this.#error === null) this.#request(this.firstPageKey);
  }

  /** A list shows the item at `index`; near the end, the next page is asked for. */
  notifyItemShown(index: number): void {
    const count = this.#items?.length ?? 0;
    if (this.#error !== null || this.#nextPageKey === null) return;
    if (index >= count - this.invisibleItemsThreshold) this.#request(this.#nextPageKey);
  }

  /**
   * Appends the page `pageKey`; the list continues at `nextPageKey`, or is complete when that is
   * null. A page other than the one the list waits for (a repeat after a refresh) is ignored.
   */
  appendPage(pageKey: number, items: readonly T[], nextPageKey: number | null): void {
    if (pageKey !== this.#nextPageKey) return;
    this.#pending = null;
    this.#error = null;
    this.#items = [...(this.#items ?? []), ...items];
    this.#nextPageKey = nextPageKey;
    this.#notify();
  }

  /** Appends a final page to whatever page the list waits for. */
  appendLastPage(items: readonly T[]): void {
    if (this.#nextPageKey === null) return;
    this.appendPage(this.#nextPageKey, items, null);
  }

  /** The list holds only this first page now (a newer answer for what it shows). */
  replaceFirstPage(items: readonly T[], nextPageKey: number | null): void {
    this.#items = null;
    this.#nextPageKey = this.firstPageKey;
    this.appendPage(this.firstPageKey, items, nextPageKey);
  }

  setError(message: string): void {
    this.#pending = null;
    this.#error = message;
    this.#notify();
  }

  /** Asks again for the page that failed; the pages already loaded stay. */
  retryLastFailedRequest(): void {
    if (this.#error === null || this.#nextPageKey === null) return;
    this.#error = null;
    this.#notify();
    this.#request(this.#nextPageKey);
  }

  /** Forgets every page and, while a list is attached, asks for the first one again. */
  refresh(): void {
    this.#items = null;
    this.#nextPageKey = this.firstPageKey;
    this.#error = null;
    this.#pending = null;
    this.#notify();
    if (this.#requestListener) this.#request(this.firstPageKey);
  }

  #request(pageKey: number): void {
    if (this.#pending === pageKey || !this.#requestListener) return;
    this.#pending = pageKey;
    this.#requestListener(pageKey);
  }

  #notify(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}
