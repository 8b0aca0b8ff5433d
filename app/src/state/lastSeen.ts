import type { ApiResult, Keepable } from '@/http/apiResult';
import type { StudyDataStore } from '@/platform/studyData/studyDataStore';

/** An answer as last seen on this device, and when it was fetched (device time, ms). */
type Kept<T> = { value: T; fetchedAt: number };

/**
 * The answers the signed-in account last saw, kept on the device so its study screens open
 * without a connection. A guest keeps nothing; a kept copy that no longer reads as its record
 * (an older build's) counts as none.
 */
export class LastSeen {
  constructor(
    private readonly store: StudyDataStore,
    private readonly account: () => string | null,
    private readonly now: () => number = Date.now,
  ) {}

  async read<T>(key: string, readCopy: (wire: unknown) => T | null): Promise<Kept<T> | null> {
    const account = this.account();
    if (account === null) return null;
    const kept = await this.store.readKept(account, key).catch(() => undefined);
    if (kept === undefined) return null;
    const value = readCopy(kept.data);
    return value === null ? null : { value, fetchedAt: kept.fetchedAt };
  }

  write(key: string, value: unknown): void {
    const account = this.account();
    if (account === null) return;
    this.store.writeKept(account, key, { fetchedAt: this.now(), data: value }).catch(() => {});
  }
}

/**
 * Asks the network and, while it has not answered (or when it fails), hands the kept copy to
 * `showKept`. A good answer replaces the kept copy. Resolves with the network's answer and the
 * kept copy that was shown, if any. Without `lastSeen` it is the plain call.
 */
export async function keptFirst<T>(
  lastSeen: LastSeen | undefined,
  key: string,
  request: Keepable<T>,
  /** Returns false when the copy is not worth showing (it is then not counted as shown). */
  showKept: (kept: Kept<T>) => boolean | void,
): Promise<{ answer: ApiResult<T>; shown: boolean }> {
  if (lastSeen === undefined) return { answer: await request, shown: false };
  let answered = false;
  let shown = false;
  const show = (kept: Kept<T> | null) => {
    if (kept === null || shown) return;
    shown = showKept(kept) !== false;
  };
  const kept = lastSeen.read(key, request.readCopy);
  void kept.then((copy) => !answered && show(copy));
  const answer = await request;
  answered = true;
  // The body as it came, so reading the copy runs the record's own parsing again.
  if (answer.ok) lastSeen.write(key, answer.wire);
  else show(await kept);
  return { answer, shown };
}
