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

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The hashed build with its revision manifest: a new build is fetched in the background and
// waits until the page asks for it, so no code changes under a running screen.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first install serves the open page at once; a later one only after "Muat ulang".
clientsClaim();

handlePushNotifications(self);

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
    cacheName: 'pustavela-build',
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
