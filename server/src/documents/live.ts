import { roomLookup, ruleCollections } from './operations';
import { matches, type Query, queryKey, runQuery, type StoredDoc } from './query';
import { type Caller, checkRead, checkResult } from './rules';
import type { Change, DocumentStore } from './store';

/**
 * A query followed `changes` gets its whole result once, then only what each commit changed
 * in it: a new message in a long room costs one document on the wire, not the whole page.
 */
export type Target =
  | { kind: 'doc'; path: string; collection: string }
  | { kind: 'query'; query: Query; changes?: boolean };

/**
 * One result, or (`kind` 'changes') the difference from the one before; `json` is the UTF-8
 * encoded `doc`, `docs` or changes, shared by every subscriber of the target, so a thousand
 * sockets cost one encoding.
 */
export interface Snapshot {
  kind: 'snapshot' | 'changes';
  seq: number;
  json: Buffer;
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

/** A target's current result: what the rules look at, and its encoding (or its changes'). */
interface Result {
  kind: Snapshot['kind'];
  docs: StoredDoc[];
  json: Buffer;
}

const isChanges = (target: Target) => target.kind === 'query' && target.changes === true;

/** The subscribers of one target; they share its result and each is checked on its own. */
interface Group {
  target: Target;
  subscribers: Set<Subscriber>;
  /** The result its subscribers hold (followed by changes only). */
  last: StoredDoc[] | null;
}

const targetKey = (target: Target) =>
  target.kind === 'doc'
    ? `doc ${target.path}`
    : `${target.changes ? 'changes' : 'query'} ${queryKey(target.query)}`;

/**
 * What turns `before` into `after`: the paths that left (or changed), and the documents that
 * came in (or changed) with their places in `after`. Documents that stay unchanged keep their
 * order, so inserting the added ones at their places, lowest first, rebuilds `after` exactly.
 */
export function resultChanges(before: StoredDoc[], after: StoredDoc[]) {
  const versions = new Map(before.map((doc) => [doc.path, doc.version]));
  const kept = new Set<string>();
  const added: { index: number; doc: StoredDoc }[] = [];
  after.forEach((doc, index) => {
    if (versions.get(doc.path) === doc.version) kept.add(doc.path);
    else added.push({ index, doc });
  });
  const removed = before.filter((doc) => !kept.has(doc.path)).map((doc) => doc.path);
  return { removed, added };
}

/**
 * Live queries: each subscriber gets its full result at once and again after every commit that
 * touches it. Results are computed synchronously from the committed state when the commit is
 * announced, so they follow commit order. Identical targets share one computation per commit.
 */
export class LiveQueries {
  private readonly byCollection = new Map<string, Map<string, Group>>();

  constructor(private readonly store: DocumentStore) {
    store.listen((changes, seq) => this.onCommit(changes, seq));
  }

  /**
   * Follows the target (the rules have allowed it) until the returned function is called; its
   * collections stay in memory meanwhile.
   */
  add(subscriber: Subscriber): Promise<() => void> {
    const collections = ruleCollections(collectionOf(subscriber.target));
    return this.store.read(collections, () => {
      const unpin = this.store.pin(collections);
      const remove = this.follow(subscriber);
      return () => {
        remove();
        unpin();
      };
    });
  }

  private follow(subscriber: Subscriber): () => void {
    const collection = collectionOf(subscriber.target);
    const key = targetKey(subscriber.target);
    let groups = this.byCollection.get(collection);
    if (!groups) this.byCollection.set(collection, (groups = new Map()));
    let group = groups.get(key);
    if (!group) {
      groups.set(key, (group = { target: subscriber.target, subscribers: new Set(), last: null }));
    }
    group.subscribers.add(subscriber);
    const result = this.resultOf(subscriber.target);
    if (isChanges(group.target)) group.last = result.docs;
    this.send(subscriber, result, this.store.currentSeq);
    return () => {
      group.subscribers.delete(subscriber);
      if (group.subscribers.size > 0 || groups.get(key) !== group) return;
      groups.delete(key);
      if (groups.size === 0 && this.byCollection.get(collection) === groups) {
        this.byCollection.delete(collection);
      }
    };
  }

  /** How many subscriptions are followed now, over every socket. */
  subscriberCount(): number {
    let count = 0;
    for (const groups of this.byCollection.values())
      for (const group of groups.values()) count += group.subscribers.size;
    return count;
  }

  private onCommit(changes: Change[], seq: number): void {
    for (const [collection, groups] of this.byCollection) {
      const relevant = changes.filter((change) => change.collection === collection);
      if (relevant.length === 0) continue;
      for (const group of [...groups.values()]) {
        if (!relevant.some((change) => touches(group.target, change))) continue;
        let result = this.resultOf(group.target);
        if (isChanges(group.target)) {
          const changes = resultChanges(group.last ?? [], result.docs);
          group.last = result.docs;
          // Past a limit, a touched document may leave the result as it was.
          if (changes.removed.length === 0 && changes.added.length === 0) continue;
          result = { ...result, kind: 'changes', json: Buffer.from(JSON.stringify(changes)) };
        }
        for (const subscriber of [...group.subscribers]) this.send(subscriber, result, seq);
      }
    }
  }

  private resultOf(target: Target): Result {
    if (target.kind === 'doc') {
      const doc = this.store.view.get(target.path);
      return { kind: 'snapshot', docs: doc ? [doc] : [], json: Buffer.from(JSON.stringify(doc)) };
    }
    const docs = runQuery(target.query, this.store.view.list(target.query.collection));
    return { kind: 'snapshot', docs, json: Buffer.from(JSON.stringify(docs)) };
  }

  private send(subscriber: Subscriber, result: Result, seq: number): void {
    const { target, caller } = subscriber;
    try {
      if (target.kind === 'doc') {
        const data = result.docs[0]?.data ?? null;
        checkRead(caller, target.collection, data, roomLookup(this.store.view));
      } else {
        checkResult(caller, target.query, result.docs);
      }
      subscriber.deliver({ kind: result.kind, seq, json: result.json });
    } catch (error) {
      subscriber.fail(error as Error);
    }
  }
}
