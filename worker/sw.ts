// The app's service worker: it keeps every file of one version, checked against the build's
// hashes, and starts the app from them, with or without a network. A new version installs beside
// the running one and runs from the next start, when no page of the old one is open: nothing here
// skips that wait or takes over open pages, whatever a page asks.
import type { RouteHandlerCallbackOptions } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from 'workbox-precaching';
import { Route, Router } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const precache = new PrecacheController();
precache.precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

/** Each cache key's file, as the host serves it. */
const fileOf = new Map([...precache.getURLsToCacheKeys()].map(([url, key]) => [key, url]));

/**
 * A precached file, from the cache. One that the cache has lost is fetched again, checked
 * against its hash and stored, so one start with the host up makes the app whole again. When
 * the host's bytes are another version's, this start takes them as they are, unstored, and asks
 * for an update check, so that the new version installs whole for a later start.
 */
async function fromPrecache({ request, event, params }: RouteHandlerCallbackOptions) {
  const { cacheKey, integrity } = params as { cacheKey: string; integrity?: string };
  const cache = await caches.open(precache.strategy.cacheName);
  const cached = await cache.match(cacheKey);
  if (cached) return cached;
  // The page's scripts, style sheet and picture ask in no-cors mode, whose bytes cannot be
  // checked; the worker asks in cors mode instead.
  const checked = new Request(fileOf.get(cacheKey) ?? cacheKey, {
    mode: 'cors',
    credentials: 'same-origin',
    integrity,
  });
  const response = await fetch(checked).catch(() => null);
  if (response?.ok) {
    await cache.put(cacheKey, response.clone());
    return response;
  }
  event.waitUntil(self.registration.update().catch(() => {}));
  return fetch(request);
}

// The app's page comes from the precache for its folder's address and index.html only: with no
// clean URLs, `/index` and every other page of the site are the host's, as with no worker. The
// router is one of our own, as the shared one also answers pages' messages to cache addresses.
const router = new Router();
router.registerRoute(
  new Route(new PrecacheRoute(precache, { cleanURLs: false }).match, fromPrecache),
);
router.addFetchListener();
