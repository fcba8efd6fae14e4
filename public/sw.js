// Offline support: every file of the build is cached on install, so everything computed on the
// device keeps working without a network. Pages and settings are fetched fresh when online.
const CACHE = 'tolvane-v1';

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const manifest = await fetch('/.vite/manifest.json').then((r) => r.json());
      const files = new Set(['/', '/settings.json', '/manifest.webmanifest']);
      for (const chunk of Object.values(manifest)) {
        files.add(`/${chunk.file}`);
        for (const css of chunk.css ?? []) files.add(`/${css}`);
        for (const asset of chunk.assets ?? []) files.add(`/${asset}`);
      }
      await cache.addAll([...files]);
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

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin) return;
  const isAsset = url.pathname.startsWith('/assets/') || url.pathname.startsWith('/static/');
  if (isAsset) {
    event.respondWith(caches.match(event.request).then((hit) => hit ?? fetch(event.request)));
    return;
  }
  if (event.request.mode === 'navigate' || url.pathname === '/settings.json') {
    // Network first; offline, any page path opens the app shell, which routes by address.
    event.respondWith(
      fetch(event.request)
        .then((res) => {
          if (res.ok) {
            const copy = res.clone();
            void caches.open(CACHE).then((c) => c.put(event.request.mode === 'navigate' ? '/' : event.request, copy));
          }
          return res;
        })
        .catch(async () => (await caches.match(event.request.mode === 'navigate' ? '/' : event.request)) ?? Response.error()),
    );
  }
});
