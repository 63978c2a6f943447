// Browser harness for what a user keeps on the device: stored playlists and their audio files.
import { getRealm } from '@/library/db/getRealm'
import { persistPlaylistRealmDb, persistSongRealmDb } from '@/library/db/realmDbOperations'
import { startDownload } from '@/library/downloads/handleDownloadAndConvert'
import { fileStore } from '@/platform/fileStore'
import { realmSchemas } from '@/library/db/schemas'

const harness = {
  /** Stores a playlist of the user with one song whose track file is downloaded from the URL. */
  storePlaylist: async (userId: string, playlistId: number, trackUrl: string) => {
    // The download holds its file until the song that names it is committed.
    const download = startDownload()
    const path = await download.handleDownloadAndConvert(trackUrl)
    await persistPlaylistRealmDb(playlistId, 'Practice set', userId)
    const song = {
      id: `${playlistId}-1`,
      playlistId,
      songId: 1,
      name: 'Midnight Drive',
      duration: '02:05',
      favorite: false,
      info: '',
      lyric: false,
      pitch: 0,
      rate: 1,
      tone: 'Am',
      lyrics: '',
      downloadStatus: 'done',
      artist: { id: 7, playlistId, name: 'The Rails' },
      tracks: [
        {
          playlistId,
          id: 11,
          path,
          name: 'Drums',
          left: true,
          right: true,
          muted: false,
          volume: 1,
          __typename: 'Track',
        },
      ],
    }
    await download.commit(() => persistSongRealmDb(song))
    return path
  },
  /** How many rows each table of the object database holds. */
  rowCounts: async () => {
    const realm = await getRealm()
    const counts: Record<string, number> = {}
    for (const { name } of realmSchemas) counts[name] = await realm.count(name)
    return counts
  },
  exists: (path: string) => fileStore.exists(path),
}

export type OfflineDataHarness = typeof harness
;(window as unknown as { offlineDataHarness: OfflineDataHarness }).offlineDataHarness = harness
document.body.dataset.ready = 'true'
