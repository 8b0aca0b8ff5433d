import type { ComponentChildren } from 'preact';

export type Route = {
  kind: 'page' | 'sheet' | 'dialog';
  render: () => ComponentChildren;
  /** Sheets and dialogs: a tap on the barrier or the back button pops them. Default true. */
  dismissible?: boolean;
  /** Sheets: may take the whole height instead of at most 9/16 of it. */
  fullScreenSheet?: boolean;
  /**
   * Pages: the address shown while this page is on top, from which a reload opens it again.
   * A route without one keeps the address beneath it and is not opened again by a reload.
   */
  path?: string;
  /**
   * Pages: an address of this same page that the back button reaches before it leaves the page
   * (the first tab, while another tab is shown). It stands on a history entry of its own.
   */
  backPath?: string;
};

export type RouteEntry = {
  readonly key: number;
  readonly route: Route;
  /** The route's address now: it starts as `route.path` and follows `setPath`. */
  readonly path: string | undefined;
};

type StackEntry = RouteEntry & { readonly settle: (value: unknown) => void };

/** One stack of page, sheet and dialog routes. The first route is never popped. */
export class NavigatorController {
  #stack: readonly StackEntry[];
  #listeners = new Set<() => void>();
  #backHandlers = new Map<number, () => void>();
  #nextKey = 0;
  #restoring: boolean;

  /**
   * `restoring`: the stack is still to be rebuilt from the address the page was opened at
   * (see `restore`); until then the browser's history is left as it is.
   */
  constructor(home: Route, options: { restoring?: boolean } = {}) {
    this.#stack = [this.#entry(home, () => {})];
    this.#restoring = options.restoring ?? false;
  }

  get restoring(): boolean {
    return this.#restoring;
  }

  get depth(): number {
    return this.#stack.length;
  }

  /** The stack, bottom first; a new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.#stack;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Resolves with the value the route is popped with; undefined when it is removed otherwise. */
  push<T = unknown>(route: Route): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.#change([...this.#stack, this.#entry(route, resolve as (value: unknown) => void)]);
    });
  }

  pop(value?: unknown): void {
    if (this.#stack.length <= 1) return;
    const top = this.#stack[this.#stack.length - 1]!;
    this.#change(this.#stack.slice(0, -1));
    top.settle(value);
  }

  /** A pop asked for by the user (back button, barrier); refused for non-dismissible routes. */
  maybePop(): boolean {
    if (this.#stack.length <= 1) return false;
    const top = this.#stack[this.#stack.length - 1]!;
    if (top.route.kind !== 'page' && top.route.dismissible === false) return false;
    this.pop();
    return true;
  }

  /** The back button: the top route's own back handler when it has one, else a user pop. */
  back(): boolean {
    const top = this.#stack[this.#stack.length - 1]!;
    const handler = this.#backHandlers.get(top.key);
    if (!handler) return this.maybePop();
    handler();
    return false;
  }

  /** Lets the route with this key take the back button over (e.g. to confirm leaving). */
  setBackHandler(key: number, handler: (() => void) | null): void {
    if (handler) this.#backHandlers.set(key, handler);
    else this.#backHandlers.delete(key);
  }

  /** Makes `route` the only one; every removed route, sheets and dialogs included, resolves undefined. */
  replaceAll(route: Route): void {
    this.#replaceStack([route]);
  }

  /** Ends restoring with the stack rebuilt from the page's address (bottom first, at least one). */
  restore(routes: readonly [Route, ...Route[]]): void {
    this.#restoring = false;
    this.#replaceStack(routes);
  }

  /** Changes the address of the route with this key (a tab chosen within the page). */
  setPath(key: number, path: string): void {
    const entry = this.#stack.find((candidate) => candidate.key === key);
    if (!entry || entry.path === path) return;
    this.#change(this.#stack.map((other) => (other === entry ? { ...entry, path } : other)));
  }

  /** Puts `route` in place of the top route, which resolves undefined. */
  pushReplacement<T = unknown>(route: Route): Promise<T | undefined> {
    const replaced = this.#stack[this.#stack.length - 1]!;
    return new Promise((resolve) => {
      this.#change([
        ...this.#stack.slice(0, -1),
        this.#entry(route, resolve as (value: unknown) => void),
      ]);
      replaced.settle(undefined);
    });
  }

  popUntilFirst(): void {
    const removed = this.#stack.slice(1);
    this.#change(this.#stack.slice(0, 1));
    settleAll(removed);
  }

  #replaceStack(routes: readonly Route[]): void {
    const removed = this.#stack;
    this.#change(routes.map((route) => this.#entry(route, () => {})));
    settleAll(removed);
  }

  #entry(route: Route, settle: (value: unknown) => void): StackEntry {
    this.#nextKey += 1;
    return { key: this.#nextKey, route, path: route.path, settle };
  }

  #change(next: readonly StackEntry[]): void {
    this.#stack = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

function settleAll(entries: readonly StackEntry[]): void {
  for (const entry of [...entries].reverse()) entry.settle(undefined);
}
