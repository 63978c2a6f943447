// Browser harness for the playlist download on the web build's own storage: expo-sqlite for the
// object database, Cache Storage for the files, localStorage for the resume keys, and the
// browser's online state for the network flag.
import { realmDbOperations } from '@/library/db/realmDbOperations'
import { ProcessSounds } from '@/library/downloads/ProcessSounds'
import { resumeDownload } from '@/library/downloads/resumeDownload'
import { RESUME_KEYS } from '@/library/downloads/resumeKeys'
import { stopDownload } from '@/library/downloads/stopDownload'
import { createLibraryStore } from '@/library/store/createLibraryStore'
import { getSongsService } from '@/library/store/playlistSongsReducer'
import { setConnection } from '@/library/store/songReducer'
import { fileStore } from '@/platform/fileStore'
import { keyValueStore } from '@/platform/keyValueStore'
import { networkState } from '@/platform/networkState'

import { pageLibraryServices } from './libraryServices'

const params = new URLSearchParams(location.search)
const messages: string[] = []
const outcomes: string[] = []
const services = pageLibraryServices(params, messages, {
  requestTimeoutMs: 5000,
  fileTimeoutMs: 20_000,
})
const store = createLibraryStore(services)
store.subscribe(() => {
  const outcome = store.getState().songReducer.process_download
  if (outcome !== outcomes.at(-1)) outcomes.push(outcome)
})
const report = (status: { isConnected: boolean | null }) =>
  store.dispatch(setConnection(status.isConnected === true))
networkState.subscribe(report)
void networkState.fetch().then(report)

const t = (key: string, values?: Record<string, unknown>) =>
  values ? `${key} ${JSON.stringify(values)}` : key

const harness = {
  /** Starts the download of the playlist as the user playlist screen does, without waiting. */
  async start(playlistId: number, name: string) {
    await store.dispatch(getSongsService(playlistId))
    void store.dispatch(ProcessSounds(playlistId, name, params.get('user') ?? '', t))
  },
  resume: () => store.dispatch(resumeDownload(t)),
  stop: (playlistId: number) => store.dispatch(stopDownload(playlistId)),
  state: () => {
    const { processing, checkConnection, songs } = store.getState().songReducer
    return {
      processing,
      checkConnection,
      statuses: Object.fromEntries(songs.map((song) => [song.id, song.downloadStatus])),
    }
  },
  messages: () => messages,
  outcomes: () => outcomes,
  keys: async () =>
    Object.fromEntries(
      await Promise.all(RESUME_KEYS.map(async (key) => [key, await keyValueStore.getItem(key)])),
    ),
  hasPlaylist: (playlistId: number) => realmDbOperations.hasPlaylistByPlaylistId(playlistId),
  /** The stored songs with the size of each of their files, -1 for a file that is not there. */
  stored: async (playlistId: number) =>
    Promise.all(
      (await realmDbOperations.songsByPlaylistId(playlistId)).map(async (row) => ({
        songId: row.songId,
        sizes: await Promise.all(
          row.tracks.map(async (track) =>
            (await fileStore.exists(track.path)) ? (await fileStore.read(track.path)).length : -1,
          ),
        ),
      })),
    ),
}

export type DownloadHarness = typeof harness
;(window as unknown as { downloadHarness: DownloadHarness }).downloadHarness = harness
document.body.dataset.ready = 'true'
