/* The web build's offline shell. scripts/webShell.mjs writes it into the export as
 * service-worker.js, with the list of the build's files in place of the marker below.
 *
 * - Every file of the build is kept in one cache per build; a file is answered from it first.
 * - A page load opens the kept index.html, so the app starts with the network off.
 * - API calls, media and test pages are never answered here: the app's own offline logic
 *   handles them, and the app's stored files live in caches of their own, left alone.
 * - A new build installs beside the old one, takes over at once and drops the old cache; the
 *   page reloads when that happens (see registerServiceWorker), so no page mixes two builds.
 */
const SHELL = self.__SHELL_MANIFEST__
const CACHE_PREFIX = 'tarsel-shell-'
const CACHE = CACHE_PREFIX + SHELL.version
// The backend's own answers: API, media, its pages for the in-app web view, test pages.
const PASS_THROUGH = [
  '/api',
  '/media/',
  '/app/',
  '/offers/',
  '/store/',
  '/dev/',
  '/__test/',
  '/__faults',
  '/__bench/',
]

const scopePath = new URL(self.registration.scope).pathname
// Path below the scope -> cache key; the revision in the key tells builds' copies apart.
const keys = new Map(
  SHELL.files.map((file) => [
    scopePath + file.url,
    new URL(`${file.url}?__rev=${file.revision}`, self.registration.scope).href,
  ]),
)
const indexKey = keys.get(scopePath + 'index.html')

async function sha256(buffer) {
  const digest = await crypto.subtle.digest('SHA-256', buffer)
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

// A copy from an older build's cache when the file did not change; else the network, checked
// against the list so that a server already on a newer build cannot slip its files in here.
async function fetchFile(file, olderCaches) {
  const key = keys.get(scopePath + file.url)
  for (const older of olderCaches) {
    const kept = await older.match(key)
    if (kept) return kept
  }
  const response = await fetch(new URL(file.url, self.registration.scope).href, {
    cache: 'no-cache',
    credentials: 'same-origin',
  })
  if (!response.ok) throw new Error(`${file.url}: ${response.status}`)
  const body = await response.clone().arrayBuffer()
  if ((await sha256(body)).slice(0, file.revision.length) !== file.revision) {
    throw new Error(`${file.url} is not the file of this build`)
  }
  // The network's own response, not a copy: Chrome makes a script's V8 code cache when it is put
  // during install, and starts from it only for a kept response of the page's own URL (a copy
  // made with new Response was compiled afresh on every start).
  return response
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const names = (await caches.keys()).filter(
        (name) => name.startsWith(CACHE_PREFIX) && name !== CACHE,
      )
      const olderCaches = await Promise.all(names.map((name) => caches.open(name)))
      const cache = await caches.open(CACHE)
      // One file at a time: the page is still loading its own code and a song's stems over the
      // same few connections, and on a phone's link the whole shell takes half a minute.
      for (const file of SHELL.files) {
        const key = keys.get(scopePath + file.url)
        if (await cache.match(key)) continue
        await cache.put(key, await fetchFile(file, olderCaches))
      }
      await self.skipWaiting()
    })(),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys()
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
          .map((name) => caches.delete(name)),
      )
      await self.clients.claim()
    })(),
  )
})

async function fromShell(key, request) {
  const cache = await caches.open(CACHE)
  return (await cache.match(key)) ?? fetch(request)
}

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== self.location.origin) return
  const path = url.pathname
  if (PASS_THROUGH.some((prefix) => path.startsWith(prefix))) return
  const key = keys.get(path)
  if (key && path !== scopePath + 'service-worker.js') {
    event.respondWith(fromShell(key, request))
  } else if (request.mode === 'navigate' && request.destination === 'document' && indexKey) {
    // Deep links are app routes: the kept page answers them too.
    event.respondWith(fromShell(indexKey, request))
  }
})
