import { roomLookup } from './operations';
import { matches, type Query, queryKey, runQuery, type StoredDoc } from './query';
import { type Caller, checkRead, checkResult } from './rules';
import type { Change, DocumentStore } from './store';

export type Target =
  { kind: 'doc'; path: string; collection: string } | { kind: 'query'; query: Query };

/** One result; `json` is the encoded `doc` or `docs`, shared by every subscriber of the target. */
export interface Snapshot {
  seq: number;
  json: string;
}

export interface Subscriber {
  caller: Caller;
  target: Target;
  deliver(snapshot: Snapshot): void;
  /** The rules refused a later result; the subscription is over. */
  fail(error: Error): void;
}

const collectionOf = (target: Target) =>
  target.kind === 'doc' ? target.collection : target.query.collection;

function touches(target: Target, change: Change): boolean {
  if (target.kind === 'doc') return change.path === target.path;
  const { query } = target;
  return (
    (change.before !== null && matches(query, change.before.data)) ||
    (change.after !== null && matches(query, change.after.data))
  );
}

/**
 * Live queries: each subscriber gets its full result at once and again after every commit that
 * touches it. Results are computed synchronously from the committed state when the commit is
 * announced, so they follow commit order. Identical targets share one computation per commit.
 */
export class LiveQueries {
  private readonly byCollection = new Map<string, Set<Subscriber>>();

  constructor(private readonly store: DocumentStore) {
    store.listen((changes, seq) => this.onCommit(changes, seq));
  }

  /** The target's collections must be loaded (the rules have run on them). */
  add(subscriber: Subscriber): () => void {
    const collection = collectionOf(subscriber.target);
    let set = this.byCollection.get(collection);
    if (!set) this.byCollection.set(collection, (set = new Set()));
    set.add(subscriber);
    this.send(subscriber, new Map(), this.store.currentSeq);
    return () => {
      set.delete(subscriber);
      if (set.size === 0 && this.byCollection.get(collection) === set) {
        this.byCollection.delete(collection);
      }
    };
  }

  private onCommit(changes: Change[], seq: number): void {
    const results = new Map<string, { docs: StoredDoc[]; json: string } | null>();
    for (const [collection, subscribers] of this.byCollection) {
      const relevant = changes.filter((change) => change.collection === collection);
      if (relevant.length === 0) continue;
      for (const subscriber of [...subscribers]) {
        if (relevant.some((change) => touches(subscriber.target, change))) {
          this.send(subscriber, results, seq);
        }
      }
    }
  }

  private send(
    subscriber: Subscriber,
    results: Map<string, { docs: StoredDoc[]; json: string } | null>,
    seq: number,
  ): void {
    const { target, caller } = subscriber;
    try {
      if (target.kind === 'doc') {
        const doc = this.store.view.get(target.path);
        checkRead(caller, target.collection, doc?.data ?? null, roomLookup(this.store.view));
        subscriber.deliver({ seq, json: JSON.stringify(doc) });
        return;
      }
      const key = queryKey(target.query);
      let result = results.get(key);
      if (!result) {
        const docs = runQuery(target.query, this.store.view.list(target.query.collection));
        result = { docs, json: JSON.stringify(docs) };
        results.set(key, result);
      }
      checkResult(caller, target.query, result.docs);
      subscriber.deliver({ seq, json: result.json });
    } catch (error) {
      subscriber.fail(error as Error);
    }
  }
}
