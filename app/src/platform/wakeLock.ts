import { logFailure } from '@/toolkit/logFailure';
type Sentinel = { release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

/**
 * Keeps the screen on until the returned release runs. Best effort: without the Screen Wake Lock
 * API, or when it refuses, nothing happens. The browser drops the lock when the page is hidden,
 * so it is asked for again each time the page shows.
 */
export function keepScreenAwake(): () => void {
  const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  if (!api) return () => {};
  let sentinel: Sentinel | null = null;
  let released = false;
  const acquire = () => {
    if (released || document.visibilityState !== 'visible') return;
    api.request('screen').then(
      (lock) => {
        if (released) void lock.release().catch(() => {});
        else sentinel = lock;
      },
      (error: unknown) => logFailure(error),
    );
  };
  document.addEventListener('visibilitychange', acquire);
  acquire();
  return () => {
    released = true;
    document.removeEventListener('visibilitychange', acquire);
    void sentinel?.release().catch(() => {});
    sentinel = null;
  };
}
