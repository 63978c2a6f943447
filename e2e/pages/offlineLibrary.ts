// Browser page that fills the web build's own storage as the app would: a user playlist stored
// through the real playlist download, and a split song written into the object database with
// its stems fetched into the file store. The offline player then opens them in the app itself.
import { realmDbOperations } from '@/library/db/realmDbOperations'
import { type SplitterSongInput } from '@/library/db'
import { fileDownloader } from '@/library/downloads/handleDownloadAndConvert'
import { ProcessSounds } from '@/library/downloads/ProcessSounds'
import { createLibraryStore } from '@/library/store/createLibraryStore'
import { getSongsService } from '@/library/store/playlistSongsReducer'
import { setConnection } from '@/library/store/songReducer'
import { fileStore } from '@/platform/fileStore'

import { pageLibraryServices } from './libraryServices'

const params = new URLSearchParams(location.search)
const messages: string[] = []
const services = pageLibraryServices(params, messages, {
  requestTimeoutMs: 10_000,
  fileTimeoutMs: 30_000,
})
const store = createLibraryStore(services)
store.dispatch(setConnection(true))

const t = (key: string) => key

const harness = {
  /** Stores the playlist as its screen's download button does; completes with the messages. */
  async storePlaylist(playlistId: number, name: string) {
    await store.dispatch(getSongsService(playlistId))
    await store.dispatch(ProcessSounds(playlistId, name, params.get('user') ?? '', t))
    while (store.getState().songReducer.processing) {
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    await fileDownloader.whenIdle()
    return messages
  },
  /** The stored songs of the playlist: local id, server id, name and track paths. */
  storedSongs: async (playlistId: number) =>
    (await realmDbOperations.songsByPlaylistId(playlistId)).map((row) => ({
      id: row.id,
      songId: row.songId,
      name: row.name,
      paths: row.tracks.map((track) => track.path),
    })),
  /** Fetches the stems into the file store and writes the split song that names them. */
  async storeSplit(record: SplitterSongInput, stems: { id: number; name: string; url: string }[]) {
    const download = fileDownloader.startDownload()
    try {
      const tracks: NonNullable<SplitterSongInput['tracks']> = []
      for (const stem of stems) {
        const path = await download.handleDownloadAndConvert(stem.url)
        tracks.push({
          id: stem.id,
          name: stem.name,
          path,
          left: false,
          right: false,
          muted: false,
          volume: 1,
          __typename: 'Track',
        })
      }
      await download.commit(() =>
        realmDbOperations.persistSplitterSongRealmDb({ ...record, tracks }),
      )
    } finally {
      download.drop()
    }
  },
  /** The stored row's favourite flag, by its local id. */
  storedFavorite: async (id: string) => (await realmDbOperations.songsById(id))[0]?.favorite,
  /** The key, pitch and rate stored with the row, as a saved preset leaves them. */
  async storedPreset(id: string) {
    const [row] = await realmDbOperations.songsById(id)
    return { tone: row?.tone, pitch: row?.pitch, rate: row?.rate }
  },
  /** Rewrites the stored row's length text, as a damaged or foreign record might hold it. */
  async setStoredDuration(id: string, duration: string) {
    const [row] = await realmDbOperations.songsById(id)
    await realmDbOperations.persistSongRealmDb({ ...row, duration })
  },
  removeFile: (path: string) => fileStore.remove(path),
  /** Puts what the URL answers in place of a stored file: a damaged file under the same path. */
  async replaceFile(path: string, url: string) {
    await fileStore.remove(path)
    await fileStore.download(url, path)
  },
}

export type OfflineLibraryHarness = typeof harness
;(window as unknown as { offlineLibrary: OfflineLibraryHarness }).offlineLibrary = harness
document.body.dataset.ready = 'true'
