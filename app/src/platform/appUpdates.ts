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
 * over never passed through it: it is given their addresses to keep (from the browser's cache
 * where it can), so the app starts offline after a first visit.
 */
function keepLoadedFiles(): void {
  const send = () => {
    const files = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin)
      // The copy this page just used, without asking the server again.
      .map((url) => [url.href, { cache: 'force-cache' }]);
    navigator.serviceWorker.controller?.postMessage({
      type: 'CACHE_URLS',
      payload: { urlsToCache: files },
    });
  };
  // A page the worker already served sent everything through it.
  if (navigator.serviceWorker.controller) return;
  navigator.serviceWorker.addEventListener('controllerchange', send, { once: true });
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
        registration.update().catch((error: unknown) => console.debug(`Error: ${String(error)}`));
      };
      document.addEventListener('visibilitychange', check);
      window.addEventListener('online', check);
    })
    .catch((error: unknown) => console.debug(`Error: ${String(error)}`));
}

export const appUpdates = {
  get waiting(): boolean {
    return waiting !== null;
  },
  onWaiting(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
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
