/**
 * What a cache's values are valid for: counters joined by ":" that only grow, so a new stamp
 * means some row they came from may differ.
 */
export type Stamp = (reader?: object) => Promise<string | null> | string | null;

/** A stamp read before the current one (a slower request's): its values are not kept. */
function older(stamp: string, than: string): boolean {
  const a = stamp.split(':');
  const b = than.split(':');
  return a.some((count, i) => BigInt(count) < BigInt(b[i] ?? 0));
}

/**
 * Values computed from the database, kept while their stamp stays the same and all dropped at
 * the first change, or at the next moment the clock alone changes them (`nextChange`, asked once
 * per stamp). Without a stamp (null) every value is computed afresh.
 */
export class StampedCache<V> {
  private stamp: string | null = null;
  private validUntil = Infinity;
  private readonly entries = new Map<string, V>();
  /** Computations under way for the current stamp, shared by the callers asking meanwhile. */
  private readonly pending = new Map<string, Promise<V>>();

  constructor(
    private readonly stampNow: Stamp,
    private readonly maxEntries: number,
    private readonly nextChange?: () => Promise<Date | null>,
  ) {}

  /** The stamp now, with the entries of an older one dropped; null: nothing may be kept. */
  private async current(reader?: object): Promise<string | null> {
    // Read before the data: a change during a computation then shows as a new stamp next time.
    const stamp = await this.stampNow(reader);
    if (stamp === this.stamp && Date.now() < this.validUntil) return stamp;
    if (stamp === null || (this.stamp !== null && older(stamp, this.stamp))) return null;
    if (stamp !== this.stamp || Date.now() >= this.validUntil) {
      this.entries.clear();
      this.pending.clear();
      this.stamp = stamp;
      this.validUntil = Infinity;
      const next = await this.nextChange?.();
      if (next && this.stamp === stamp) this.validUntil = next.getTime();
    }
    return stamp;
  }

  private keep(stamp: string, key: string, value: V): void {
    // Another caller may have seen another stamp meanwhile: this value may then be out of date.
    if (this.stamp !== stamp) return;
    if (this.entries.size >= this.maxEntries)
      this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, value);
  }

  /** `reader`: the request asking, which then sees one state of the database. */
  async get(key: string, compute: () => Promise<V>, reader?: object): Promise<V> {
    const stamp = await this.current(reader);
    if (stamp === null) return compute();
    if (this.entries.has(key)) return this.entries.get(key) as V;
    // Requests that arrive while the value is computed wait for it instead of computing it too:
    // after a change, a busy server builds each value once.
    let value = this.pending.get(key);
    if (!value) {
      const computing = compute();
      this.pending.set(key, computing);
      const settled = () => {
        if (this.pending.get(key) === computing) this.pending.delete(key);
      };
      computing.then((computed) => {
        settled();
        this.keep(stamp, key, computed);
      }, settled);
      value = computing;
    }
    return value;
  }

  /**
   * The values of many keys, the missing ones computed together by `computeMissing` (which
   * leaves out keys that have no value: they are looked up again next time).
   */
  async getMany<K extends string | number>(
    keys: readonly K[],
    computeMissing: (missing: K[]) => Promise<Map<K, V>>,
    reader?: object,
  ): Promise<Map<K, V>> {
    const stamp = await this.current(reader);
    if (stamp === null) return computeMissing([...new Set(keys)]);
    const found = new Map<K, V>();
    const missing: K[] = [];
    for (const key of new Set(keys)) {
      const value = this.entries.get(String(key));
      if (value === undefined) missing.push(key);
      else found.set(key, value);
    }
    if (missing.length === 0) return found;
    for (const [key, value] of await computeMissing(missing)) {
      this.keep(stamp, String(key), value);
      found.set(key, value);
    }
    return found;
  }
}
