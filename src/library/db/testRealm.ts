import { createFakeFileStore } from '@/platform/fileStore/fake'
import { type FileStore } from '@/platform/fileStore/types'

import { generateUUID } from '../downloads/generateUUID'
import { createFileDownloader } from '../downloads/handleDownloadAndConvert'
import { localFileName } from '../downloads/localFileName'
import { openBetterSqliteDriver } from './betterSqliteDriver'
import { type OpenSqlDriver } from './driver'
import { createRealmOpener } from './getRealm'
import { createRealmDbOperations, type SongInput } from './realmDbOperations'

/** The drivers the database suites run on; expo-sqlite needs a device or a browser. */
export const testDrivers: [string, (filename?: string) => ReturnType<OpenSqlDriver>][] = [
  ['better-sqlite3', openBetterSqliteDriver],
]

/**
 * A fresh object database for tests, in memory unless a file is given, with the operations
 * bound to it and to a file store (an in-memory fake by default).
 */
export function createTestRealm(
  options: {
    openDriver?: OpenSqlDriver
    filename?: string
    fileStore?: FileStore
    whenHeld?: () => Promise<void>
  } = {},
) {
  const opener = createRealmOpener(
    options.openDriver ?? (() => openBetterSqliteDriver(options.filename)),
    { whenHeld: options.whenHeld },
  )
  const fileStore = options.fileStore ?? createFakeFileStore()
  const files = createFileDownloader(fileStore)
  const operations = createRealmDbOperations({ getRealm: opener.getRealm, files })
  return { ...opener, operations, fileStore, files }
}

/** The path the fake file store gives the download of a stem of a song. */
export const fileOf = (songId: number, stem: string) =>
  `fake:/downloads/${localFileName(`https://h/songs/${songId}/${stem}.mp3`)}`

/**
 * A song as the object database stores it (`makeServerSong` is one as the server sends it): two
 * tracks, the metronome first, by Ana (artist 7).
 */
export function makeStoredSong(
  playlistId: number,
  songId: number,
  overrides: SongInput = {},
): SongInput {
  const metronome = {
    playlistId,
    id: songId * 10,
    left: true,
    muted: false,
    name: 'Click',
    path: fileOf(songId, 'click'),
    right: true,
    volume: 1,
    __typename: 'Track',
  }
  return {
    playlistId,
    artist: { __typename: 'Artist', id: 7, name: 'Ana', playlistId },
    duration: '03:10',
    favorite: false,
    id: generateUUID(32),
    songId,
    info: 'info',
    lyric: false,
    metronome,
    name: `Song ${songId}`,
    pitch: 0,
    rate: 1,
    tone: 'C',
    tracks: [
      metronome,
      {
        playlistId,
        id: songId * 10 + 1,
        path: fileOf(songId, 'bass'),
        name: 'Bass',
        left: true,
        right: false,
        muted: false,
        volume: 0.8,
        __typename: 'Track',
      },
    ],
    lyrics: '',
    downloadStatus: 'done',
    ...overrides,
  }
}
