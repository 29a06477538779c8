// The app shell's service worker: every file of the build, cached at install and served cache-first,
// so a screen area opened after a connection blip still loads. Nothing else is ever cached: the
// backend lives on another origin, and other requests of this origin go to the network untouched.

const worker = globalThis as unknown as ServiceWorkerGlobalScope;
/** Written in by the build: every built file, relative to the scope. */
declare const PRECACHE: readonly string[];
/** Written in by the build: changes whenever any precached file does. */
declare const CACHE_VERSION: string;

const cachePrefix = 'talvora-shell-';
const cacheName = `${cachePrefix}${CACHE_VERSION}`;
const scope = worker.registration.scope;
const shellUrl = new URL('index.html', scope).href;
const precached = new Set(PRECACHE.map((path) => new URL(path, scope).href));

/** Static routing (newer Chromium): requests it names go to the network without waking the worker. */
interface RouterInstallEvent extends ExtendableEvent {
  addRoutes?(rules: unknown): Promise<void>;
}

worker.addEventListener('install', (event: RouterInstallEvent) => {
  // `reload` skips the HTTP cache, so a new version never caches an old file.
  const requests = [...precached].map((url) => new Request(url, { cache: 'reload' }));
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(requests)));
  // The backend's answers never pass through here: spare each of them the worker's start-up.
  event
    .addRoutes?.({ condition: { not: { urlPattern: `${worker.location.origin}/*` } }, source: 'network' })
    .catch(() => undefined);
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((n) => n.startsWith(cachePrefix) && n !== cacheName).map((n) => caches.delete(n)),
      );
      await worker.clients.claim();
    })(),
  );
});

// A waiting version takes over when the page asks (the "update available" toast).
worker.addEventListener('message', (event) => {
  if (event.data === 'SKIP_WAITING') void worker.skipWaiting();
});

async function fromCache(url: string, request: Request): Promise<Response> {
  const cached = await caches.match(url, { cacheName });
  return cached ?? fetch(request);
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin) return;
  const key = `${url.origin}${url.pathname}`;
  if (precached.has(key)) {
    event.respondWith(fromCache(key, request));
  } else if (request.mode === 'navigate' && url.href.startsWith(scope)) {
    // Any address of the app opens the app, online or not.
    event.respondWith(fromCache(shellUrl, request));
  }
});
