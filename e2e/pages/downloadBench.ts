// Page of the download benchmark: runs by itself in a browser without automation and posts its
// phases to the collector named in its address, which reads the page's memory from outside.
import { getRealm } from '@/library/db/getRealm'
import { realmDbOperations } from '@/library/db/realmDbOperations'
import { fileDownloader } from '@/library/downloads/handleDownloadAndConvert'
import { ProcessSounds } from '@/library/downloads/ProcessSounds'
import { createLibraryStore } from '@/library/store/createLibraryStore'
import { getSongsService } from '@/library/store/playlistSongsReducer'
import { FILE_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from '@/library/store/services'
import { setConnection } from '@/library/store/songReducer'
import { keyValueStore } from '@/platform/keyValueStore'

const params = new URLSearchParams(location.search)
const token = params.get('token') ?? ''
const userId = params.get('user') ?? ''
const playlistId = Number(params.get('playlist'))
const collector = params.get('collector') ?? ''
const headers = { Authorization: `Bearer ${token}` }

const post = (phase: string, data: Record<string, unknown> = {}) =>
  fetch(`${collector}/${phase}`, { method: 'POST', body: JSON.stringify(data) })
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function trackUrls(): Promise<string[]> {
  const playlist = await (await fetch(`/api/me/playlists/${playlistId}`, { headers })).json()
  const urls: string[] = []
  for (const song of playlist.songs as { id: number }[]) {
    const record = await (await fetch(`/api/v2/songs/${song.id}`, { headers })).json()
    for (const track of [record.metronome, ...record.tracks]) if (track) urls.push(track.path)
  }
  return urls
}

/** Every file, one after the other, with plain fetch and no HTTP cache. */
async function floorMs(urls: string[]) {
  const started = performance.now()
  for (const url of urls) await (await fetch(url, { cache: 'no-store' })).arrayBuffer()
  return performance.now() - started
}

/** The same files stored in Cache Storage as they arrive, with nothing else around it. */
async function storeFloorMs(urls: string[]) {
  const cache = await caches.open('download-bench-probe')
  const started = performance.now()
  for (const url of urls) await cache.put(url, await fetch(url, { cache: 'no-store' }))
  const ms = performance.now() - started
  await caches.delete('download-bench-probe')
  return ms
}

async function run() {
  await getRealm()
  await caches.delete('tarsel-files')
  const urls = await trackUrls()
  const firstFloorMs = await floorMs(urls)

  const messages: string[] = []
  const store = createLibraryStore({
    fetch: (url, init) => fetch(url, init),
    apiBaseUrl: '',
    getToken: () => token,
    getUserId: () => userId,
    keyValueStore,
    db: realmDbOperations,
    files: fileDownloader,
    showMessage: (message) => messages.push(message.message),
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    fileTimeoutMs: FILE_TIMEOUT_MS,
  })
  store.dispatch(setConnection(true))
  await store.dispatch(getSongsService(playlistId))
  await post('idle')
  await pause(1500)
  await post('download-start')
  const started = performance.now()
  let lastDoneMs = 0
  store.subscribe(() => {
    const { songs } = store.getState().songReducer
    if (!lastDoneMs && songs.every((song) => song.downloadStatus === 'done')) {
      lastDoneMs = performance.now() - started
    }
  })
  await store.dispatch(ProcessSounds(playlistId, 'Offline set', userId, (key: string) => key))
  while (store.getState().songReducer.processing) await pause(5)
  const downloadMs = performance.now() - started
  await post('download-end', {
    downloadMs,
    lastDoneMs,
    messages,
    stored: (await realmDbOperations.songsByPlaylistId(playlistId)).length,
    files: urls.length,
  })
  const secondFloorMs = await floorMs(urls)
  const storingMs = await storeFloorMs(urls)
  await post('done', { firstFloorMs, secondFloorMs, storingMs })
}

run().catch((error: unknown) => post('failed', { error: String(error) }))
