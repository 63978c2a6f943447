import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import {
  createFakeFileStore,
  FAKE_PARTIAL_SUFFIX,
  type FakeFileStore,
} from '@/platform/fileStore/fake'

import { openBetterSqliteDriver } from './betterSqliteDriver'
import { type SqlDriver } from './driver'

import { type SplitterSongInput } from './realmDbOperations'
import { type StoredSong, type StoredSplitterSong } from './schemas'
import { createTestRealm, fileOf, makeStoredSong, testDrivers } from './testRealm'

type TestRealm = ReturnType<typeof createTestRealm>

/** A stored split song of the given stems. */
function makeStoredSplitOf(songId: string, paths: string[]): SplitterSongInput {
  return {
    ...makeStoredSong(0, 9),
    songId,
    artist: { id: 3, name: 'Split' },
    metronome: null,
    tracks: paths.map((path, i) => ({
      id: i + 1,
      path,
      name: `Stem ${i}`,
      left: true,
      right: true,
      muted: false,
      volume: 1,
      __typename: 'Track',
    })),
  }
}

type Store =
  | { song: [playlistId: number, songId: number]; sharesWith?: number }
  | { split: string; paths: string[] }
type Removal =
  { playlist: number } | { song: [songId: number, playlistId: number] } | { split: string }

/** A playlist removal as the playlist screens run it: all at once, or the five steps in order. */
const PLAYLIST_REMOVALS = {
  'in one transaction': (db: TestRealm, id: number) => db.operations.deleteRefsRealmDb(id),
  'in the five steps': async ({ operations: ops }: TestRealm, id: number) => {
    await ops.deletePlayListByIdRealmDb(id)
    await ops.deleSongsPlaylistByIdRealmDb(id)
    await ops.deleteArtistRealmDb(id)
    await ops.deleteMetronomeRealmDb(id)
    await ops.deleTracksRealmDb(id)
  },
}

async function store(db: TestRealm, step: Store) {
  if ('split' in step) {
    await db.operations.persistSplitterSongRealmDb(makeStoredSplitOf(step.split, step.paths))
    return
  }
  const [playlistId, songId] = step.song
  await db.operations.persistPlaylistRealmDb(playlistId, `Playlist ${playlistId}`, '42')
  const song = makeStoredSong(playlistId, songId)
  if (step.sharesWith !== undefined) {
    // Same artist (7) and the metronome track of the other song.
    const metronome = { ...makeStoredSong(playlistId, step.sharesWith).metronome! }
    song.metronome = metronome
    song.tracks = [metronome, ...song.tracks!.slice(1)]
  }
  await db.operations.persistSongRealmDb(song)
}

async function remove(
  db: TestRealm,
  step: Removal,
  removePlaylist: (typeof PLAYLIST_REMOVALS)[keyof typeof PLAYLIST_REMOVALS],
) {
  if ('playlist' in step) return removePlaylist(db, step.playlist)
  if ('split' in step) return db.operations.deleSplitterSongsBySongIdRealmDb(step.split)
  // The song options' removal: the copy goes, and the playlist's row once it holds no song.
  const [songId, playlistId] = step.song
  await db.operations.deleSongsBySongIdRealmDb(songId, playlistId)
  if (!(await db.operations.hasSongsByPlaylistId(playlistId))) {
    await db.operations.deletePlayListByIdRealmDb(playlistId)
  }
}

const pathsOf = (song: StoredSong | StoredSplitterSong) => [
  ...song.tracks.map((track) => track.path),
  ...(song.metronome ? [song.metronome.path] : []),
]

/**
 * What is left names nothing that is gone, and nothing is left that no remaining record names:
 * every remaining song reads back as it was stored, with its files; every artist, metronome and
 * split part belongs to a remaining song; a track row is listed by a remaining song or goes with a
 * playlist that is still stored; every file is named by a remaining row.
 */
async function expectNothingLeftBehind(
  db: TestRealm,
  files: FakeFileStore,
  storedCopies: ReadonlyMap<string, StoredSong | StoredSplitterSong>,
) {
  const realm = await db.getRealm()
  const songs = await realm.objects('Song')
  const splits = await realm.objects('SplitterSong')
  for (const song of [...songs, ...splits]) {
    expect(song).toEqual(storedCopies.get(song.id))
    for (const path of pathsOf(song))
      expect([song.id, path, files.files.has(path)]).toEqual([song.id, path, true])
  }

  const stored = new Set([
    ...songs.map((song) => song.playlistId),
    ...(await realm.objects('PlaylistSchema')).map((playlist) => playlist.id),
  ])
  const linked = (values: (number | undefined)[]) =>
    new Set(values.filter((id) => id !== undefined))
  const artists = linked(songs.map((song) => song.artist?.id))
  const metronomes = linked(songs.map((song) => song.metronome?.id))
  for (const row of await realm.objects('ArtistSchema')) expect(artists).toContain(row.id)
  for (const row of await realm.objects('MetronomeSchema')) expect(metronomes).toContain(row.id)
  for (const row of await realm.objects('Tracks')) expect(stored).toContain(row.playlistId)
  expect((await realm.objects('TracksSchemaSplitter')).length).toBe(
    splits.reduce((sum, split) => sum + split.tracks.length, 0),
  )
  const splitArtists = linked(splits.map((split) => split.artist?.id))
  for (const row of await realm.objects('ArtistSchemaSplitter'))
    expect(splitArtists).toContain(row.id)
  expect(await realm.objects('MetronomeSchemaSplitter')).toEqual([])

  const named = new Set(
    [
      ...(await realm.objects('Tracks')),
      ...(await realm.objects('MetronomeSchema')),
      ...(await realm.objects('TracksSchemaSplitter')),
    ].map((row) => row.path),
  )
  expect([...files.files.keys()].filter((path) => !named.has(path))).toEqual([])
}

const ONE_SONG_IN_TWO: Store[] = [{ song: [1, 100] }, { song: [2, 100] }]
const SHARED_IN_ONE: Store[] = [{ song: [1, 100] }, { song: [1, 101], sharesWith: 100 }]
const SHARED_ACROSS: Store[] = [{ song: [1, 100] }, { song: [2, 101], sharesWith: 100 }]
const FILE_IN_SPLIT: Store[] = [
  { song: [1, 100] },
  { split: 'ab', paths: [fileOf(100, 'bass'), fileOf(9, 'vocals')] },
]

const CASES: [string, Store[], Removal[]][] = [
  [
    'one song in two playlists, the later one removed first',
    ONE_SONG_IN_TWO,
    [{ playlist: 2 }, { playlist: 1 }],
  ],
  [
    'one song in two playlists, the earlier one removed first',
    ONE_SONG_IN_TWO,
    [{ playlist: 1 }, { playlist: 2 }],
  ],
  ['one song in two playlists, the later one removed', ONE_SONG_IN_TWO, [{ playlist: 2 }]],
  ['one song in two playlists, the earlier one removed', ONE_SONG_IN_TWO, [{ playlist: 1 }]],
  [
    'one song in two playlists, its copy in the later one removed',
    ONE_SONG_IN_TWO,
    [{ song: [100, 2] }, { playlist: 1 }],
  ],
  [
    'two songs sharing an artist and a metronome, removed one by one',
    SHARED_IN_ONE,
    [{ song: [100, 1] }, { song: [101, 1] }],
  ],
  ['two songs sharing an artist and a metronome, one removed', SHARED_IN_ONE, [{ song: [100, 1] }]],
  [
    'two songs sharing an artist and a metronome, one removed, then the playlist',
    SHARED_IN_ONE,
    [{ song: [101, 1] }, { playlist: 1 }],
  ],
  [
    'two playlists sharing an artist and a metronome, the first removed',
    SHARED_ACROSS,
    [{ playlist: 1 }],
  ],
  [
    'two playlists sharing an artist and a metronome, both removed',
    SHARED_ACROSS,
    [{ playlist: 2 }, { playlist: 1 }],
  ],
  [
    'a file named by a track row and a split song, the playlist removed',
    FILE_IN_SPLIT,
    [{ playlist: 1 }],
  ],
  [
    'a file named by a track row and a split song, the split removed',
    FILE_IN_SPLIT,
    [{ split: 'ab' }],
  ],
  [
    'a file named by a track row and a split song, both removed',
    FILE_IN_SPLIT,
    [{ split: 'ab' }, { playlist: 1 }],
  ],
]

describe.each(testDrivers)('deletions on %s', (_, openDriver) => {
  let files: FakeFileStore
  let db: TestRealm

  beforeEach(() => {
    files = createFakeFileStore()
    db = createTestRealm({ openDriver: () => openDriver(), fileStore: files })
  })
  afterEach(() => db.closeDatabase())

  /** Stores the records with their files in place, and keeps the copies they read back as. */
  async function storeAll(steps: Store[]) {
    for (const step of steps) await store(db, step)
    const realm = await db.getRealm()
    const copies = [...(await realm.objects('Song')), ...(await realm.objects('SplitterSong'))]
    for (const path of copies.flatMap(pathsOf)) files.files.set(path, new Uint8Array([1]))
    return new Map(copies.map((copy) => [copy.id, copy]))
  }

  describe.each(Object.entries(PLAYLIST_REMOVALS))(
    'with playlists removed %s',
    (_, removePlaylist) => {
      it.each(CASES)('%s leaves nothing behind', async (_, stores, removals) => {
        const copies = await storeAll(stores)
        for (const removal of removals) await remove(db, removal, removePlaylist)
        await db.files.whenIdle()
        await expectNothingLeftBehind(db, files, copies)
      })
    },
  )
})

/**
 * A driver whose process ends at its `crashAt`-th statement once armed: the connection goes
 * without a commit (SQLite rolls back, as it does when it opens a file after a crash) and no call
 * settles any more. The file store stops with it.
 */
function crashingAt(crashAt: number) {
  let count = 0
  let isArmed = false
  let endProcess = () => {}
  const ended = new Promise<void>((resolve) => (endProcess = resolve))
  let hasEnded = false
  const never = new Promise<never>(() => {})
  const step = <T>(inner: SqlDriver, call: () => Promise<T>): Promise<T> => {
    if (hasEnded) return never
    if (isArmed && ++count === crashAt) {
      hasEnded = true
      void inner.close()
      endProcess()
      return never
    }
    return call()
  }
  const wrap = (inner: SqlDriver): SqlDriver => ({
    exec: (sql) => step(inner, () => inner.exec(sql)),
    run: (sql, params) => step(inner, () => inner.run(sql, params)),
    all: (sql, params) => step(inner, () => inner.all(sql, params)),
    close: () => (hasEnded ? Promise.resolve() : inner.close()),
  })
  const stopWithIt = (store: FakeFileStore): FakeFileStore => ({
    ...store,
    remove: (path) => (hasEnded ? never : store.remove(path)),
  })
  return {
    wrap,
    stopWithIt,
    arm: () => (isArmed = true),
    ended,
    get statements() {
      return count
    },
  }
}

describe('a removal cut short by the end of the app', () => {
  let dir: string
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'crash-'))
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  const STORES: Store[] = [...SHARED_IN_ONE, { song: [2, 100] }, FILE_IN_SPLIT[1]]
  const PARTIAL = `${fileOf(100, 'keys')}${FAKE_PARTIAL_SUFFIX}`

  /** Stores the fixture, then removes playlist 1 with the process ending at `crashAt`. */
  async function run(file: string, crashAt: number) {
    const crash = crashingAt(crashAt)
    const files = crash.stopWithIt(createFakeFileStore())
    const db = createTestRealm({
      openDriver: async () => crash.wrap(await openBetterSqliteDriver(file)),
      fileStore: files,
    })
    for (const step of STORES) await store(db, step)
    const realm = await db.getRealm()
    const copies = [...(await realm.objects('Song')), ...(await realm.objects('SplitterSong'))]
    for (const path of copies.flatMap(pathsOf)) files.files.set(path, new Uint8Array([1]))
    // A download that the same end cut off.
    files.files.set(PARTIAL, new Uint8Array([1]))

    crash.arm()
    const removal = db.operations.deleteRefsRealmDb(1).then(() => db.files.whenIdle())
    const hasEnded = await Promise.race([crash.ended.then(() => true), removal.then(() => false)])
    if (!hasEnded) await db.closeDatabase()
    return {
      hasEnded,
      statements: crash.statements,
      disk: Object.fromEntries(files.files),
      copies: new Map(copies.map((copy) => [copy.id, copy])),
    }
  }

  it('leaves the stored copy whole or gone at every statement, and the next start sweeps what is left', async () => {
    const whole = await run(join(dir, 'whole.db'), 0)
    expect(whole.hasEnded).toBe(false)
    const { statements } = whole
    expect(statements).toBeGreaterThan(10)
    for (let crashAt = 1; crashAt <= statements; crashAt++) {
      const file = join(dir, `at-${crashAt}.db`)
      const { hasEnded, disk, copies } = await run(file, crashAt)
      expect([crashAt, hasEnded]).toEqual([crashAt, true])

      const files = createFakeFileStore({ files: disk })
      const next = createTestRealm({
        openDriver: () => openBetterSqliteDriver(file),
        fileStore: files,
      })
      await next.operations.sweepStoredFiles()
      await next.files.whenIdle()
      const left = await next.operations.songsByPlaylistId(1)
      expect([crashAt, left.length, await next.operations.hasPlaylistByPlaylistId(1)]).toEqual(
        left.length ? [crashAt, 2, true] : [crashAt, 0, false],
      )
      expect(files.files.has(PARTIAL)).toBe(false)
      await expectNothingLeftBehind(next, files, copies)
      await next.closeDatabase()
    }
  })
})
