// Browser harness for the object database on expo-sqlite (the storage the web build uses).
import { driverScenarios } from '@/library/db/driverSuite'
import { openExpoSqliteDriver } from '@/library/db/expoSqliteDriver'
import { getRealm } from '@/library/db/getRealm'
import {
  deleteRefsRealmDb,
  getPlaylistsByUserId,
  persistPlaylistRealmDb,
  persistSongRealmDb,
  songsByPlaylistId,
  sweepStoredFiles,
} from '@/library/db/realmDbOperations'
import { fileDownloader, startDownload } from '@/library/downloads/handleDownloadAndConvert'
import { fileStore } from '@/platform/fileStore'

const track = (playlistId: number, id: number, path: string) => ({
  playlistId,
  id,
  path,
  name: `Track ${id}`,
  left: true,
  right: true,
  muted: false,
  volume: 1,
  __typename: 'Track',
})

const song = (playlistId: number, paths: string[]) => ({
  id: `${playlistId}-7`,
  playlistId,
  songId: 7,
  name: 'Shared',
  duration: '01:00',
  favorite: false,
  info: '',
  lyric: false,
  pitch: 0,
  rate: 1,
  tone: 'C',
  lyrics: '',
  downloadStatus: 'done',
  artist: { id: 9, playlistId, name: 'Both' },
  metronome: track(playlistId, 70, paths[0]),
  tracks: paths.map((path, i) => track(playlistId, 70 + i, path)),
})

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
  scenarioNames: () => Object.keys(driverScenarios),
  /** Runs a scenario of the driver suite on a database of its own. */
  runScenario: (name: string) => {
    const databaseName = `suite-${Date.now()}-${Math.random()}.db`
    return driverScenarios[name](() => openExpoSqliteDriver(databaseName))
  },
  /**
   * Stores one song with downloaded files in two playlists, plus a file nothing names, removes
   * the playlists in the given order, sweeps, and tells what is left.
   */
  async storeShareAndRemove(urls: string[], order: number[]) {
    for (const playlistId of [1, 2]) {
      const download = startDownload()
      const paths: string[] = []
      for (const url of urls) paths.push(await download.handleDownloadAndConvert(url))
      await persistPlaylistRealmDb(playlistId, `Playlist ${playlistId}`, 'u1')
      await download.commit(() => persistSongRealmDb(song(playlistId, paths)))
    }
    const stray = startDownload()
    await stray.handleDownloadAndConvert(`${urls[0]}?stray`)
    stray.drop()
    const before = (await fileStore.list()).length
    const afterFirst: string[][] = []
    for (const playlistId of order) {
      await deleteRefsRealmDb(playlistId)
      await fileDownloader.whenIdle()
      afterFirst.push((await songsByPlaylistId(order[1])).map((stored) => stored.id))
    }
    const swept = (await sweepStoredFiles()).length
    const realm = await getRealm()
    return {
      before,
      songsLeftAfterEach: afterFirst,
      swept,
      files: (await fileStore.list()).map((file) => file.name),
      rows: {
        artists: await realm.count('ArtistSchema'),
        metronomes: await realm.count('MetronomeSchema'),
        tracks: await realm.count('Tracks'),
        songs: await realm.count('Song'),
      },
    }
  },
}

export type ObjectDbHarness = typeof harness
;(window as unknown as { objectDbHarness: ObjectDbHarness }).objectDbHarness = harness
document.body.dataset.ready = 'true'
