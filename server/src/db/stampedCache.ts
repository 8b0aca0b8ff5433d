/** What a cache's values are valid for: a new stamp means some row they came from may differ. */
export type Stamp = (reader?: object) => Promise<string | null> | string | null;

/**
 * Values computed from the database, kept while their stamp stays the same and all dropped at
 * the first change, or at the next moment the clock alone changes them (`nextChange`, asked once
 * per stamp). Without a stamp (null) every value is computed afresh.
 */
export class StampedCache<V> {
  private stamp: string | null = null;
  private validUntil = Infinity;
  private readonly entries = new Map<string, V>();

  constructor(
    private readonly stampNow: Stamp,
    private readonly maxEntries: number,
    private readonly nextChange?: () => Promise<Date | null>,
  ) {}

  /** `reader`: the request asking, which then sees one state of the database. */
  async get(key: string, compute: () => Promise<V>, reader?: object): Promise<V> {
    // Read before the data: a change during `compute` then shows as a new stamp next time.
    const stamp = await this.stampNow(reader);
    if (stamp === null) return compute();
    if (stamp !== this.stamp || Date.now() >= this.validUntil) {
      this.entries.clear();
      this.stamp = stamp;
      this.validUntil = Infinity;
      const next = await this.nextChange?.();
      if (next && this.stamp === stamp) this.validUntil = next.getTime();
    }
    if (this.entries.has(key)) return this.entries.get(key) as V;
    const value = await compute();
    // Another caller may have seen another stamp meanwhile: this value may then be out of date.
    if (this.stamp === stamp) {
      if (this.entries.size >= this.maxEntries)
        this.entries.delete(this.entries.keys().next().value!);
      this.entries.set(key, value);
    }
    return value;
  }
}
