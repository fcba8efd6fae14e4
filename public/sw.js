// Offline support: every file of the build is cached on install, so everything computed on the
// device keeps working without a network.
//
// The cache is named after the build, and a new build's worker deletes the caches of the old ones
// once it takes over. Page addresses go to the network and, offline, fall back to the copies made
// at install: the entry page `/` for the home address, the neutral shell (`/shell.html`, the app
// without any screen drawn into it) for every other screen of the app. Nothing a navigation answers
// is ever stored, so a help page, a report or a server answer opened as a document (in the address
// bar or in the web view's frame) can never stand in for the app. Server answers (entries, name
// checks, lists, reports) are never cached; the settings are fetched fresh and kept for offline.

// Filled in by the build (build/precache.ts): the build's digest and the app's page paths.
const BUILD = 'dev';
const PAGE_PATHS = [];

const CACHE = `tolvane-${BUILD}`;
const HOME = new Set(['/', '/index.html']);
const SCREENS = new Set(PAGE_PATHS.map((path) => `/${path}`));
const SHELL = '/shell.html';
const APP_FILES = /^\/(assets|static|docs)\/|^\/(manifest\.webmanifest|precache\.json)$/;
// The build names these files by their contents (and the server lets browsers keep them for a year).
const HASHED = /^\/assets\//;
// Paths the app names that are another file of the build (as the server answers them).
const ALIASES = { '/static/xMenu/gzh.png': '/static/gzh.png', '/favicon.ico': '/static/logo-192.png' };

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const files = await fetch('/precache.json', { cache: 'no-cache' }).then((r) => r.json());
      // What the page has fetched already is taken from the browser's HTTP cache, not downloaded
      // again: a hashed file as it is (its name changes with its contents), any other file after
      // asking the server whether it is still the one held (a 304 without a body when it is), as a
      // file without a hashed name may have changed with the build. One missing file must not cost
      // the whole offline copy.
      await Promise.all(
        ['/settings.json', ...files].map((file) => cache.add(new Request(file, { cache: HASHED.test(file) ? 'default' : 'no-cache' })).catch(() => undefined)),
      );
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if (key.startsWith('tolvane-') && key !== CACHE) await caches.delete(key);
      await self.clients.claim();
    })(),
  );
});

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(request);
  if (hit) return hit;
  const res = await fetch(request);
  if (res.ok && res.type === 'basic') void cache.put(request, res.clone());
  return res;
}

async function networkFirst(request, key) {
  const cache = await caches.open(CACHE);
  try {
    const res = await fetch(request);
    if (res.ok && res.type === 'basic') void cache.put(key, res.clone());
    return res;
  } catch {
    return (await cache.match(key)) ?? Response.error();
  }
}

/** Online the page itself; offline the copy made at install. */
async function pageOrCopy(request, copy) {
  try {
    return await fetch(request);
  } catch {
    return (await (await caches.open(CACHE)).match(copy)) ?? Response.error();
  }
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin) return;
  const path = url.pathname.replace(/\/+$/, '') || '/';
  if (event.request.mode === 'navigate') {
    // Only the app's own addresses open the app; any other document is the network's business.
    if (HOME.has(path)) event.respondWith(pageOrCopy(event.request, '/'));
    else if (SCREENS.has(path)) event.respondWith(pageOrCopy(event.request, SHELL));
    else if (APP_FILES.test(url.pathname)) event.respondWith(cacheFirst(event.request));
  } else if (url.pathname === '/settings.json') event.respondWith(networkFirst(event.request, '/settings.json'));
  else if (Object.hasOwn(ALIASES, url.pathname)) event.respondWith(cacheFirst(new Request(ALIASES[url.pathname])));
  else if (APP_FILES.test(url.pathname)) event.respondWith(cacheFirst(event.request));
});
