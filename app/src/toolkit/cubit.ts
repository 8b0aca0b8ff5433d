/** A state that decides for itself which other states it equals. */
interface Equatable {
  equals(other: unknown): boolean;
}

type Listener<S> = (state: S) => void;

// Stored in method form: its parameter is then bivariant, so any Cubit<S> is a Cubit<unknown>.
type StoredListener<S> = { bivariant(state: S): void }['bivariant'];

export interface CubitObserver {
  onChange(cubit: Cubit<unknown>, current: unknown, next: unknown): void;
  onError(cubit: Cubit<unknown>, error: unknown): void;
}

let observer: CubitObserver | undefined;

/** Installs the one observer that sees every change and error of every holder. */
export function setCubitObserver(next: CubitObserver | undefined): void {
  observer = next;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function'
  );
}

/** Value equality of states: their own `equals`, else same kind (class) with no fields compared. */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isEquatable(a)) return a.equals(b);
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && Object.keys(a).length === 0;
  }
  return false;
}

/** One current state, emitted to listeners; a state equal to the current one is dropped. */
export class Cubit<S> {
  #state: S;
  #listeners = new Set<StoredListener<S>>();
  #closed = false;
  #emitted = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#emitted && statesEqual(this.#state, next)) return;
    const current = this.#state;
    this.#emitted = true;
    observer?.onChange(this as Cubit<unknown>, current, next);
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Reports an error to the global observer without changing the state. */
  protected addError(error: unknown): void {
    observer?.onError(this as Cubit<unknown>, error);
  }

  /** Listens to future states; the current one is not delivered. Returns the unsubscribe. */
  listen(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
