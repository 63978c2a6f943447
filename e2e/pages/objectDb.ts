// Browser harness for the object database on expo-sqlite (the storage the web build uses).
import { getRealm } from '@/library/db/getRealm'
import {
  getPlaylistsByUserId,
  persistPlaylistRealmDb,
  persistSongRealmDb,
  songsByPlaylistId,
} from '@/library/db/realmDbOperations'

const harness = {
  storePlaylist: async (id: number, name: string, userId: string) => {
    await persistPlaylistRealmDb(id, name, userId)
    await persistSongRealmDb({
      id: `${id}-1`,
      playlistId: id,
      songId: 1,
      name: 'Midnight Drive',
      duration: '02:05',
      favorite: false,
      info: '',
      lyric: true,
      pitch: 0,
      rate: 1,
      tone: 'Am',
      lyrics: '',
      downloadStatus: 'done',
      artist: { id: 7, playlistId: id, name: 'The Rails' },
      tracks: [
        {
          playlistId: id,
          id: 11,
          path: 'filestore:/downloads/a.mp3',
          name: 'Drums',
          left: true,
          right: true,
          muted: false,
          volume: 0.8,
          __typename: 'Track',
        },
      ],
    })
  },
  playlists: (userId: string) => getPlaylistsByUserId(userId),
  songs: (playlistId: number) => songsByPlaylistId(playlistId),
  schemaVersion: async () => (await getRealm()).schemaVersion,
}

export type ObjectDbHarness = typeof harness
;(window as unknown as { objectDbHarness: ObjectDbHarness }).objectDbHarness = harness
document.body.dataset.ready = 'true'
