import { setImmediate as nextTurn } from 'node:timers/promises';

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

/** Sockets served between two turns of the event loop, so other requests go on meanwhile. */
export const deliveryBatch = 100;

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
  /** Those that have their first result; the later ones wait for it in the queue. */
  subscribers: Set<Subscriber>;
  /** The result its subscribers hold (followed by changes only), and the commit it is of. */
  last: StoredDoc[] | null;
}

type Task =
  | { kind: 'commit'; changes: Change[] }
  | { kind: 'join'; group: Group; subscriber: Subscriber; left: boolean };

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
 * Live queries: each subscriber gets its full result, then a new one after the commits that touch
 * it. Delivery runs after the commit has answered its writer, from one queue in commit order, a
 * batch of sockets per turn of the event loop, so a large room never holds up other requests.
 * Results are computed from the committed state when their turn comes, labelled with the commit
 * they reflect; commits that land while a delivery is under way are served together. Identical
 * targets share one computation.
 */
export class LiveQueries {
  private readonly byCollection = new Map<string, Map<string, Group>>();
  private readonly queue: Task[] = [];
  private draining = false;

  constructor(private readonly store: DocumentStore) {
    store.listen((changes) => this.enqueue({ kind: 'commit', changes }));
  }

  /**
   * Follows the target (the rules have allowed it) until the returned function is called; its
   * collections stay in memory meanwhile. The first result follows through the queue.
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
    const joined = group;
    const join: Task = { kind: 'join', group: joined, subscriber, left: false };
    this.enqueue(join);
    let followed = true;
    return () => {
      if (!followed) return;
      followed = false;
      join.left = true;
      joined.subscribers.delete(subscriber);
      const waiting = this.queue.indexOf(join);
      if (waiting >= 0) this.queue.splice(waiting, 1);
      if (joined.subscribers.size > 0 || this.isWaiting(joined) || groups.get(key) !== joined) {
        return;
      }
      groups.delete(key);
      if (groups.size === 0 && this.byCollection.get(collection) === groups) {
        this.byCollection.delete(collection);
      }
    };
  }

  private isWaiting(group: Group): boolean {
    return this.queue.some((task) => task.kind === 'join' && task.group === group);
  }

  /** How many subscriptions are followed now, over every socket. */
  subscriberCount(): number {
    let count = 0;
    for (const groups of this.byCollection.values())
      for (const group of groups.values()) count += group.subscribers.size;
    return count + this.queue.filter((task) => task.kind === 'join').length;
  }

  private enqueue(task: Task): void {
    this.queue.push(task);
    if (this.draining) return;
    this.draining = true;
    setImmediate(() => void this.drain());
  }

  private async drain(): Promise<void> {
    for (let task = this.queue.shift(); task; task = this.queue.shift()) {
      if (task.kind === 'join') {
        await this.join(task).catch((error: unknown) => task.subscriber.fail(error as Error));
        continue;
      }
      // Commits queued meanwhile are served as one: each touched target once, at the newest state.
      const changes = [...task.changes];
      for (let next = this.queue[0]; next?.kind === 'commit'; next = this.queue[0]) {
        changes.push(...next.changes);
        this.queue.shift();
      }
      for (const group of this.touched(changes)) {
        // A target that cannot be computed keeps its last result; the others still go out.
        await this.refresh(group).catch(() => undefined);
      }
    }
    this.draining = false;
  }

  private touched(changes: Change[]): Group[] {
    const found: Group[] = [];
    for (const [collection, groups] of this.byCollection) {
      const relevant = changes.filter((change) => change.collection === collection);
      if (relevant.length === 0) continue;
      for (const group of groups.values()) {
        if (group.subscribers.size > 0 && relevant.some((change) => touches(group.target, change)))
          found.push(group);
      }
    }
    return found;
  }

  /** A new subscriber gets the result its group's subscribers hold, brought up to date first. */
  private async join(task: Extract<Task, { kind: 'join' }>): Promise<void> {
    const { group, subscriber } = task;
    if (task.left) return;
    const seq = this.store.currentSeq;
    if (!isChanges(group.target)) {
      group.subscribers.add(subscriber);
      this.send(subscriber, this.resultOf(group.target), seq);
      return;
    }
    if (group.last === null) group.last = this.resultOf(group.target).docs;
    else await this.refresh(group);
    // It may have left while the others were served.
    if (task.left) return;
    const docs = group.last;
    group.subscribers.add(subscriber);
    this.send(subscriber, { kind: 'snapshot', docs, json: Buffer.from(JSON.stringify(docs)) }, seq);
  }

  /** Sends the group's subscribers its current result (or what changed in it), a batch per turn. */
  private async refresh(group: Group): Promise<void> {
    const seq = this.store.currentSeq;
    let result = this.resultOf(group.target);
    if (isChanges(group.target)) {
      const changes = resultChanges(group.last ?? [], result.docs);
      group.last = result.docs;
      // Past a limit, a touched document may leave the result as it was.
      if (changes.removed.length === 0 && changes.added.length === 0) return;
      result = { ...result, kind: 'changes', json: Buffer.from(JSON.stringify(changes)) };
    }
    const subscribers = [...group.subscribers];
    for (let i = 0; i < subscribers.length; i += deliveryBatch) {
      if (i > 0) await nextTurn();
      for (const subscriber of subscribers.slice(i, i + deliveryBatch)) {
        // One that left meanwhile hears nothing more.
        if (group.subscribers.has(subscriber)) this.send(subscriber, result, seq);
      }
    }
    await nextTurn();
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
