import { logFailure } from '@/toolkit/logFailure';

/**
 * The app shell's service worker: a new build installs in the background and waits, so no code
 * changes under a running screen, until the student chooses to reload.
 */
let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function offer(worker: ServiceWorker | null): void {
  // Without a controller this is the first install, not a new version.
  if (worker === null || navigator.serviceWorker.controller === null) return;
  waiting = worker;
  for (const listener of [...listeners]) listener();
}

/**
 * The worker keeps files on first use, but the files this page fetched before the worker took
 * over never passed through it: it is given their addresses to keep, also of those still on
 * their way then, so the app starts offline after a first visit.
 */
function keepLoadedFiles(): void {
  // A page the worker already served sent everything through it.
  if (navigator.serviceWorker.controller) return;
  const keep = () => {
    const tookOver = performance.now();
    new PerformanceObserver((entries) => {
      const files = entries
        .getEntries()
        .filter((entry) => entry.startTime <= tookOver)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin)
        // The copy this page just used, without asking the server again.
        .map((url) => [url.href, { cache: 'force-cache' }]);
      if (files.length === 0) return;
      navigator.serviceWorker.controller?.postMessage({
        type: 'CACHE_URLS',
        payload: { urlsToCache: files },
      });
    }).observe({ type: 'resource', buffered: true });
  };
  navigator.serviceWorker.addEventListener('controllerchange', keep, { once: true });
}

/** Registers the worker; looks for a new build whenever the app is shown again or back online. */
export function registerAppShell(url: string): void {
  navigator.serviceWorker
    .register(url)
    .then((registration) => {
      keepLoadedFiles();
      offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      });
      const check = () => {
        if (document.visibilityState !== 'visible') return;
        registration.update().catch(logFailure);
      };
      document.addEventListener('visibilitychange', check);
      window.addEventListener('online', check);
    })
    .catch(logFailure);
}

export const appUpdates = {
  get waiting(): boolean {
    return waiting !== null;
  },
  onWaiting(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /**
   * Asks the worker to keep a part of the build for use without a connection, also through
   * later builds: every screen's code (`screens`) or the PDF reader's (`reader`).
   */
  keep(group: 'screens' | 'reader'): void {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.ready
      .then((registration) => registration.active?.postMessage({ type: 'KEEP', group }))
      .catch(logFailure);
  },
  /** Starts the waiting version and reloads the page under it. */
  apply(): void {
    if (waiting === null) return;
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  },
};

export type AppUpdatesPort = typeof appUpdates;
