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

type Entry = { url: string; revision: string | null; later?: boolean };
const manifest = self.__WB_MANIFEST as Entry[];
const absolute = (url: string) => new URL(url, self.location.href).href;

// The PDF reader's engine (pdf.js, its worker) and the Arabic face of a book's details: only a
// student who saved a book needs them, and they are most of the build's bytes.
const readerFile = /\/assets\/(?:pdf(?:\.worker\.min)?-[\w-]{8}\.m?js|noto-kufi-[^/]+\.woff2)$/;
const later = manifest.filter((entry) => entry.later).map(({ url }) => absolute(url));
/** What the app asks to keep all at once: every screen's code, and the reader's. */
const groups = {
  screens: later.filter((url) => !readerFile.test(new URL(url).pathname)),
  reader: later.filter((url) => readerFile.test(new URL(url).pathname)),
};
type Group = keyof typeof groups;
const isGroup = (name: unknown): name is Group => name === 'screens' || name === 'reader';

// The shell with its revision manifest, kept at install. A new build is fetched in the
// background and waits until the page asks for it, so no code changes under a running screen.
precacheAndRoute(manifest.filter((entry) => !entry.later));
cleanupOutdatedCaches();
// The first install serves the open page at once; a later one only after "Muat ulang".
clientsClaim();

handlePushNotifications(self);

const buildCache = 'pustavela-build';
// Which groups this device keeps, as flags, so each new build keeps them too.
const keptCache = 'pustavela-kept';
const flag = (group: Group) => absolute(`__kept/${group}`);

async function keep(group: Group): Promise<void> {
  await (await caches.open(buildCache)).addAll(groups[group]);
  await (await caches.open(keptCache)).put(flag(group), new Response(''));
}

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; group?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
  if (data?.type === 'KEEP' && isGroup(data.group)) event.waitUntil(keep(data.group));
});

// A new build keeps what the last one kept before it takes over, so a saved book and every
// screen still open offline after an update.
self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const kept = await caches.open(keptCache);
      for (const group of Object.keys(groups) as Group[]) {
        if (await kept.match(flag(group))) await keep(group);
      }
    })(),
  );
});
// Once this build runs, files only earlier builds named go.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(buildCache);
      const stale = (await cache.keys()).filter(({ url }) => !later.includes(url));
      await Promise.all(stale.map((request) => cache.delete(request)));
    })(),
  );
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

// Everything else is kept on first use, and what the page fetched before this worker took
// over arrives as a `CACHE_URLS` message (Workbox's router), mostly from the browser's cache.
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
