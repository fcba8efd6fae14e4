// Offline support: every file of the build is cached on install, so everything computed on the
// device keeps working without a network. Page addresses and settings are fetched fresh when online
// and fall back to the cache offline; server answers (entries, name checks, lists) are never cached.
const CACHE = 'tolvane-v1';
const APP_FILES = /^\/(assets|static|docs)\/|^\/(manifest\.webmanifest|precache\.json)$/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const files = await fetch('/precache.json', { cache: 'no-cache' }).then((r) => r.json());
      // One missing file must not cost the whole offline copy.
      await Promise.all(['/settings.json', ...files].map((file) => cache.add(file).catch(() => undefined)));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if (key !== CACHE) await caches.delete(key);
      await self.clients.claim();
    })(),
  );
});

async function cacheFirst(request) {
  const hit = await caches.match(request);
  if (hit) return hit;
  const res = await fetch(request);
  // Files of a newer build are hashed under new names: keep them for the next offline start.
  if (res.ok) {
    const copy = res.clone();
    void caches.open(CACHE).then((c) => c.put(request, copy));
  }
  return res;
}

async function networkFirst(request, key) {
  try {
    const res = await fetch(request);
    if (res.ok) {
      const copy = res.clone();
      void caches.open(CACHE).then((c) => c.put(key, copy));
    }
    return res;
  } catch {
    return (await caches.match(key)) ?? Response.error();
  }
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin) return;
  // Any page address opens the same app shell, which routes by the address.
  if (event.request.mode === 'navigate') event.respondWith(networkFirst(event.request, '/'));
  else if (url.pathname === '/settings.json') event.respondWith(networkFirst(event.request, '/settings.json'));
  else if (APP_FILES.test(url.pathname)) event.respondWith(cacheFirst(event.request));
});
