/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { SKIP_WAITING } from '../../platform';
import { installPushHandlers } from './push';
import { installShareTarget } from './shareTarget';

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// Before Workbox's routes, which answer GET requests only.
installShareTarget(self);
installPushHandlers(self);

// The built app and the packaged files, kept at install; a new build's worker waits until the
// app's next start asks it to take over, so one page never mixes two builds.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every navigation of the app opens the kept app; the catalogue's API stays on the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/api\//, /\/pages\//],
  }),
);

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === SKIP_WAITING.type) void self.skipWaiting();
});
// The first install takes the open page at once: it is of the same build.
clientsClaim();
