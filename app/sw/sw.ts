/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { handlePushNotifications } from './pushNotifications';

declare const self: ServiceWorkerGlobalScope;

// The PDF reader's engine (pdf.js, its worker) and the Arabic face of a book's details: only a
// student who saved a book needs them, and they are most of the build's bytes.
const readerFile = /\/assets\/(?:pdf(?:\.worker\.min)?-[\w-]{8}\.m?js|noto-kufi-[^/]+\.woff2)$/;
const isReaderFile = (url: string) => readerFile.test(new URL(url, self.location.href).pathname);
const manifest = self.__WB_MANIFEST;
const urlOf = (entry: (typeof manifest)[number]) => (typeof entry === 'string' ? entry : entry.url);
const readerFiles = manifest
  .map(urlOf)
  .filter(isReaderFile)
  .map((url) => new URL(url, self.location.href).href);

// The hashed build with its revision manifest: every screen's code and styles, kept at install
// so any screen opens offline. A new build is fetched in the background and waits until the
// page asks for it, so no code changes under a running screen.
precacheAndRoute(manifest.filter((entry) => !isReaderFile(urlOf(entry))));
cleanupOutdatedCaches();
// The first install serves the open page at once; a later one only after "Muat ulang".
clientsClaim();

handlePushNotifications(self);

const buildCache = 'pustavela-build';
// A new build keeps the reader's engine before it takes over when the last one had it, so a
// saved book still opens offline after an update.
self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(buildCache);
      const kept = await cache.keys();
      if (kept.some(({ url }) => isReaderFile(url))) await cache.addAll(readerFiles);
    })(),
  );
});
// Once this build runs, what earlier builds kept here goes (the rest of the build is precached).
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(buildCache);
      const stale = (await cache.keys()).filter(({ url }) => !readerFiles.includes(url));
      await Promise.all(stale.map((request) => cache.delete(request)));
    })(),
  );
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// A page comes from the network while there is one (the server also serves pages of its own,
// such as a certificate's); without a network every page of the app is the kept shell. The
// Studio's pages are not the app's: they are left to the network.
const shell = createHandlerBoundToURL('index.html');
registerRoute(
  new NavigationRoute(
    async (options) => {
      try {
        return await fetch(options.request);
      } catch {
        return shell(options);
      }
    },
    { denylist: [/\/(?:api|auth)\//, /^\/studio(?:\/|$)/, /\.html$/] },
  ),
);

// The reader's engine and pictures are kept on first use, and what the page fetched before this
// worker took over arrives as a `CACHE_URLS` message (Workbox's router).
// API answers, account calls and downloaded books never come from here.
const scope = new URL(self.registration.scope);
const inScope = (url: URL, folder: string) =>
  url.origin === scope.origin && url.pathname.startsWith(`${scope.pathname}${folder}`);
// Build files named by their content (`index-<hash>.js`): a new build gives them new names.
const hashedBuildFile = /^[^/]+-[\w-]{8}\.\w+$/;
registerRoute(
  ({ url }) =>
    inScope(url, 'assets/') &&
    hashedBuildFile.test(url.pathname.slice(scope.pathname.length + 'assets/'.length)),
  new CacheFirst({
    cacheName: buildCache,
    plugins: [new ExpirationPlugin({ maxEntries: 200 })],
  }),
);
// Pictures and icons keep their names across builds: shown from the cache, then checked.
registerRoute(
  ({ url }) => inScope(url, 'assets/images/') || inScope(url, 'icons/'),
  new StaleWhileRevalidate({
    cacheName: 'pustavela-pictures',
    plugins: [new ExpirationPlugin({ maxEntries: 100 })],
  }),
);
