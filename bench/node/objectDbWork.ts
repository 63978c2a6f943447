// The work the object database benchmark times, bundled for Node by objectDb.bench.ts: the
// database modules import expo-sqlite, which only a device or a browser runs.
import { openBetterSqliteDriver } from '@/library/db/betterSqliteDriver'
import { type SqlDriver, type SqlValue } from '@/library/db/driver'
import { openObjectStore } from '@/library/db/objectStore'
import { type SongInput } from '@/library/db/realmDbOperations'
import { realmSchemas } from '@/library/db/schemas'
import { createTestRealm } from '@/library/db/testRealm'
import { createFakeFileStore } from '@/platform/fileStore/fake'

export const SONGS = 20
export const TRACKS = 6
const PLAYLIST = 5

/** Counts the statements and transactions a driver runs. */
function counted(inner: SqlDriver) {
  const counts = { statements: 0, transactions: 0 }
  const count = (sql: string) => {
    counts.statements += 1
    if (/^\s*BEGIN/i.test(sql)) counts.transactions += 1
  }
  const driver: SqlDriver = {
    exec: (sql) => (count(sql), inner.exec(sql)),
    run: (sql, params) => (count(sql), inner.run(sql, params)),
    all: (sql, params) => (count(sql), inner.all(sql, params)),
    close: () => inner.close(),
  }
  return { driver, counts }
}

const pathOf = (song: number, track: number) => `fake:/downloads/s${song}-t${track}-0123.mp3`

/** A downloaded song as the playlist download stores it: the metronome first, then 5 stems. */
function songRecord(i: number): SongInput {
  const tracks = Array.from({ length: TRACKS }, (_, t) => ({
    playlistId: PLAYLIST,
    id: i * 100 + t,
    path: pathOf(i, t),
    name: t === 0 ? 'Click' : `Stem ${t}`,
    left: true,
    right: true,
    muted: false,
    volume: 1,
    __typename: 'Track',
  }))
  return {
    playlistId: PLAYLIST,
    artist: { id: 1 + (i % 4), playlistId: PLAYLIST, name: `Artist ${i % 4}` },
    duration: '03:30',
    favorite: false,
    id: `song-${i}`.padEnd(32, 'x'),
    songId: 1000 + i,
    info: 'info',
    lyric: true,
    metronome: tracks[0],
    name: `Song ${i}`,
    pitch: 0,
    rate: 1,
    tone: 'C',
    tracks,
    lyrics: 'la la la '.repeat(40),
    downloadStatus: 'done',
  }
}

export type Figures = {
  storeMs: number
  deleteMs: number
  counts: { statements: number; transactions: number }[]
}

/** Stores the playlist song by song, as the download does, then removes it. */
export async function throughOperations(
  file: string,
  removal: 'one transaction' | 'five steps',
): Promise<Figures> {
  let counter: ReturnType<typeof counted> | undefined
  const files = createFakeFileStore({
    files: Object.fromEntries(
      Array.from({ length: SONGS }, (_, i) =>
        Array.from({ length: TRACKS }, (_, t) => [pathOf(i, t), new Uint8Array(1)]),
      ).flat(),
    ),
  })
  const db = createTestRealm({
    openDriver: async () => {
      counter = counted(await openBetterSqliteDriver(file))
      return counter.driver
    },
    fileStore: files,
  })
  const ops = db.operations
  await db.getRealm()
  const before = { ...counter!.counts }
  let start = performance.now()
  await ops.persistPlaylistRealmDb(PLAYLIST, 'Benchmark', '42')
  for (let i = 0; i < SONGS; i++) await ops.persistSongRealmDb(songRecord(i))
  const storeMs = performance.now() - start
  const stored = { ...counter!.counts }

  start = performance.now()
  if (removal === 'one transaction') {
    await ops.deleteRefsRealmDb(PLAYLIST)
  } else {
    await ops.deletePlayListByIdRealmDb(PLAYLIST)
    await ops.deleSongsPlaylistByIdRealmDb(PLAYLIST)
    await ops.deleteArtistRealmDb(PLAYLIST)
    await ops.deleteMetronomeRealmDb(PLAYLIST)
    await ops.deleTracksRealmDb(PLAYLIST)
  }
  await db.files.whenIdle()
  const deleteMs = performance.now() - start
  const deleted = { ...counter!.counts }
  if (files.files.size !== 0) throw new Error('the removal left files behind')
  await db.closeDatabase()
  const minus = (a: typeof before, b: typeof before) => ({
    statements: a.statements - b.statements,
    transactions: a.transactions - b.transactions,
  })
  return { storeMs, deleteMs, counts: [minus(stored, before), minus(deleted, stored)] }
}

/** The floor: the same rows in one transaction of plain inserts, and one of plain deletes. */
export async function plainStatements(file: string): Promise<Figures> {
  const inner = await openBetterSqliteDriver(file)
  // The same tables and indexes as the store makes.
  const store = await openObjectStore(inner, { schema: realmSchemas, schemaVersion: 2 })
  const { driver, counts } = counted(inner)
  const insert = (table: string, values: Record<string, SqlValue>) =>
    driver.run(
      `INSERT INTO "${table}" (${Object.keys(values)
        .map((k) => `"${k}"`)
        .join(', ')}) VALUES (${Object.keys(values)
        .map(() => '?')
        .join(', ')})`,
      Object.values(values),
    )
  let start = performance.now()
  await driver.exec('BEGIN IMMEDIATE')
  await insert('PlaylistSchema', { id: PLAYLIST, name: 'Benchmark', userId: '42' })
  for (let a = 0; a < 4; a++)
    await insert('ArtistSchema', { id: 1 + a, playlistId: PLAYLIST, name: `Artist ${a}` })
  for (let i = 0; i < SONGS; i++) {
    const record = songRecord(i)
    const { artist, metronome, tracks, ...song } = record as SongInput & {
      tracks: Record<string, SqlValue>[]
    }
    const m = metronome as Record<string, SqlValue>
    await insert('MetronomeSchema', {
      playlistId: PLAYLIST,
      id: m.id,
      left: 1,
      muted: 0,
      name: m.name,
      path: m.path,
      right: 1,
      volume: 1,
    })
    const { lastInsertRowId: songRow } = await insert('Song', {
      ...(song as Record<string, SqlValue>),
      favorite: 0,
      lyric: 1,
      artist: (artist as { id: number }).id,
      metronome: m.id,
    })
    for (let t = 0; t < tracks.length; t++) {
      const { lastInsertRowId: trackRow } = await insert('Tracks', {
        ...tracks[t],
        left: 1,
        right: 1,
        muted: 0,
      })
      await insert('Song$tracks', { owner: songRow, pos: t, target: trackRow })
    }
  }
  await driver.exec('COMMIT')
  const storeMs = performance.now() - start
  const stored = { ...counts }

  start = performance.now()
  await driver.exec('BEGIN IMMEDIATE')
  await driver.run(
    'DELETE FROM "Song$tracks" WHERE owner IN (SELECT "$row" FROM "Song" WHERE "playlistId" = ?)',
    [PLAYLIST],
  )
  for (const table of ['Song', 'Tracks', 'ArtistSchema', 'MetronomeSchema']) {
    await driver.run(`DELETE FROM "${table}" WHERE "playlistId" = ?`, [PLAYLIST])
  }
  await driver.run('DELETE FROM "PlaylistSchema" WHERE "id" = ?', [PLAYLIST])
  await driver.exec('COMMIT')
  const deleteMs = performance.now() - start
  await store.close()
  return {
    storeMs,
    deleteMs,
    counts: [
      stored,
      {
        statements: counts.statements - stored.statements,
        transactions: counts.transactions - stored.transactions,
      },
    ],
  }
}
