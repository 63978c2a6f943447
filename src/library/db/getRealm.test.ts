import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { openBetterSqliteDriver } from './betterSqliteDriver'
import { SCHEMA_VERSION } from './getRealm'
import { realmSchemas } from './schemas'
import { VERSION_0 } from './driverSuite'
import { createTestRealm, testDrivers } from './testRealm'
import { createFakeTabLock } from '@/platform/tabLock/fake'

describe.each(testDrivers)('getRealm on %s', (_, openDriver) => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'realm-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  const fixture = (sql: string, version: number) => {
    const file = join(dir, 'fixture.db')
    const db = new Database(file)
    db.exec(sql)
    db.pragma(`user_version = ${version}`)
    db.close()
    return file
  }
  const storedVersion = (file: string) => {
    const db = new Database(file)
    try {
      return db.pragma('user_version', { simple: true })
    } finally {
      db.close()
    }
  }

  it('opens a new database at version 2 with all ten schemas empty', async () => {
    const file = join(dir, 'new.db')
    const db = createTestRealm({ openDriver: () => openDriver(file) })
    const realm = await db.getRealm()
    expect(realm.schemaVersion).toBe(SCHEMA_VERSION)
    for (const schema of realmSchemas) expect(await realm.objects(schema.name)).toEqual([])
    await db.closeDatabase()
    expect(storedVersion(file)).toBe(2)
  })

  it('migrates a version-0 database: songs marked done with empty lyrics, the rest kept', async () => {
    const file = fixture(VERSION_0, 0)
    const db = createTestRealm({ openDriver: () => openDriver(file) })
    const songs = await db.operations.songsByPlaylistId(1)
    expect(songs).toEqual([
      expect.objectContaining({
        id: 'local-a',
        favorite: true,
        artist: { id: 7, playlistId: 1, name: 'Ana' },
        tracks: [
          expect.objectContaining({ id: 11, path: 'file:///b.mp3', left: true, right: false }),
        ],
        lyrics: '',
        downloadStatus: 'done',
      }),
      expect.objectContaining({
        id: 'local-b',
        artist: null,
        tracks: [],
        lyrics: '',
        downloadStatus: 'done',
      }),
    ])
    expect(await db.operations.getPlaylistById(1)).toEqual([{ id: 1, name: 'Old', userId: '42' }])
    expect(await db.operations.splitterSongsById('x')).toEqual([])
    await db.closeDatabase()
    expect(storedVersion(file)).toBe(2)
  })

  const rawRows = (file: string, sql: string) => {
    const raw = new Database(file)
    try {
      return raw.prepare(sql).all()
    } finally {
      raw.close()
    }
  }

  it.each([
    ['an older version', 1, 2],
    ['a newer version', 3, 3],
  ])(
    'keeps the tables and columns that a database from %s has beyond the schemas',
    async (_, version, keptVersion) => {
      const file = fixture(
        `${VERSION_0}
         ALTER TABLE "PlaylistSchema" ADD COLUMN "color" TEXT;
         UPDATE "PlaylistSchema" SET "color" = 'red';
         CREATE TABLE "Later" ("$row" INTEGER PRIMARY KEY AUTOINCREMENT, "x" TEXT);
         INSERT INTO "Later" ("x") VALUES ('kept');`,
        version,
      )
      const db = createTestRealm({ openDriver: () => openDriver(file) })
      expect(await db.operations.getPlaylistById(1)).toEqual([{ id: 1, name: 'Old', userId: '42' }])
      await db.operations.editPlaylistRealmDb(1, 'Renamed')
      await db.operations.persistPlaylistRealmDb(2, 'New', '42')
      expect((await db.operations.songsByPlaylistId(1)).map((song) => song.name)).toEqual([
        'First',
        'Second',
      ])
      await db.closeDatabase()

      expect(rawRows(file, 'SELECT "id", "name", "color" FROM "PlaylistSchema"')).toEqual([
        { id: 1, name: 'Renamed', color: 'red' },
        { id: 2, name: 'New', color: null },
      ])
      expect(rawRows(file, 'SELECT "x" FROM "Later"')).toEqual([{ x: 'kept' }])
      expect(storedVersion(file)).toBe(keptVersion)
    },
  )

  it('opens a database from a newer version without migrating it again', async () => {
    // Lyrics written by the newer app must not be emptied by this version's step from version 0.
    const file = fixture(
      `${VERSION_0}
       ALTER TABLE "Song" ADD COLUMN "lyrics" TEXT;
       ALTER TABLE "Song" ADD COLUMN "downloadStatus" TEXT;
       UPDATE "Song" SET "lyrics" = 'la la', "downloadStatus" = 'done';`,
      5,
    )
    const db = createTestRealm({ openDriver: () => openDriver(file) })
    expect((await db.operations.songsById('local-a'))[0]).toMatchObject({ lyrics: 'la la' })
    await db.closeDatabase()
    expect(storedVersion(file)).toBe(5)
  })

  it('says plainly why it cannot open a database whose table lacks its primary key', async () => {
    const file = fixture(
      `CREATE TABLE "PlaylistSchema" ("$row" INTEGER PRIMARY KEY AUTOINCREMENT, "name" TEXT);
       INSERT INTO "PlaylistSchema" ("name") VALUES ('P');`,
      3,
    )
    const db = createTestRealm({ openDriver: () => openDriver(file) })
    await expect(db.getRealm()).rejects.toThrow(/PlaylistSchema has no id column/)
    expect(rawRows(file, 'SELECT "name" FROM "PlaylistSchema"')).toEqual([{ name: 'P' }])
    expect(storedVersion(file)).toBe(3)
  })

  it('indexes the queried columns, also in a database made before the indexes', async () => {
    const file = fixture(VERSION_0, 2)
    const db = createTestRealm({ openDriver: () => openDriver(file) })
    await db.getRealm()
    await db.closeDatabase()
    const queried = [
      ['Song', 'playlistId'],
      ['Song', 'songId'],
      ['Song', 'id'],
      ['Song', 'artist'],
      ['Song', 'metronome'],
      ['Tracks', 'playlistId'],
      ['Tracks', 'path'],
      ['ArtistSchema', 'playlistId'],
      ['MetronomeSchema', 'path'],
      ['PlaylistSchema', 'userId'],
      ['PlaylistSchema', 'id'],
      ['SplitterSong', 'songId'],
      ['TracksSchemaSplitter', 'path'],
      ['MetronomeSchemaSplitter', 'path'],
      ['Song$tracks', 'owner'],
      ['Song$tracks', 'target'],
    ]
    for (const [table, column] of queried) {
      const plan = rawRows(
        file,
        `EXPLAIN QUERY PLAN SELECT * FROM "${table}" WHERE "${column}" = 1`,
      ) as { detail: string }[]
      expect([table, column, plan.map((step) => step.detail).join()]).toEqual([
        table,
        column,
        expect.stringMatching(/USING (COVERING )?INDEX/),
      ])
    }
  })

  it('lets a handle read inside its own write, and refuses a second write on it at once', async () => {
    const db = createTestRealm({ openDriver: () => openDriver() })
    const realm = await db.getRealm()
    const other = await db.getRealm()
    let seenByOther: unknown
    const result = await realm.write(async (tx) => {
      await tx.upsert('PlaylistSchema', { id: 1, name: 'Inside', userId: '42' })
      // Another handle waits for the write to end, so it never sees half of it.
      const waiting = other.objects('PlaylistSchema').then((rows) => (seenByOther = rows))
      await expect(realm.write(async () => undefined)).rejects.toThrow(/already in a write/)
      const inside = [await realm.objects('PlaylistSchema'), await realm.count('PlaylistSchema')]
      expect(seenByOther).toBeUndefined()
      void waiting
      return inside
    })
    expect(result).toEqual([[{ id: 1, name: 'Inside', userId: '42' }], 1])
    await other.count('PlaylistSchema')
    expect(seenByOther).toEqual([{ id: 1, name: 'Inside', userId: '42' }])

    await expect(
      realm.write(async (tx) => {
        await tx.upsert('PlaylistSchema', { id: 2, name: 'Dropped', userId: '42' })
        expect(await realm.count('PlaylistSchema')).toBe(2)
        throw new Error('changed my mind')
      }),
    ).rejects.toThrow('changed my mind')
    expect(await realm.count('PlaylistSchema')).toBe(1)
    await db.closeDatabase()
  })

  it('tries again after a failed open', async () => {
    let attempts = 0
    const db = createTestRealm({
      openDriver: () =>
        ++attempts === 1 ? Promise.reject(new Error('busy')) : openBetterSqliteDriver(),
    })
    await expect(db.operations.hasSongsByPlaylistId(1)).rejects.toThrow('busy')
    await expect(db.operations.hasSongsByPlaylistId(1)).resolves.toBe(false)
    await db.closeDatabase()
  })

  it('keeps data across a close and a new open of the same file', async () => {
    const file = join(dir, 'kept.db')
    const first = createTestRealm({ openDriver: () => openDriver(file) })
    await first.operations.persistPlaylistRealmDb(1, 'Kept', '42')
    await first.closeDatabase()
    const second = createTestRealm({ openDriver: () => openDriver(file) })
    expect(await second.operations.getPlaylistById(1)).toEqual([
      { id: 1, name: 'Kept', userId: '42' },
    ])
    await second.closeDatabase()
  })

  it('opens only in the tab that holds the database, and hands it over with every row written', async () => {
    const file = join(dir, 'shared.db')
    const first = createFakeTabLock('holding')
    const second = createFakeTabLock('elsewhere', { grantsTakeOver: false })
    let secondOpens = 0
    const inFirst = createTestRealm({
      openDriver: () => openDriver(file),
      whenHeld: first.whenHeld,
    })
    const inSecond = createTestRealm({
      openDriver: () => {
        secondOpens += 1
        return openDriver(file)
      },
      whenHeld: second.whenHeld,
    })
    first.setRelease(inFirst.closeDatabase)

    const read = inSecond.operations.getPlaylistById(1)
    await inFirst.operations.persistPlaylistRealmDb(2, 'Before', '42')
    expect(secondOpens).toBe(0)

    // A write still running when the other tab asks: the close waits for it.
    let finishWrite = () => undefined as void
    let writeStarted = () => undefined as void
    const started = new Promise<void>((resolve) => (writeStarted = resolve))
    const realm = await inFirst.getRealm()
    const writing = realm.write(async (tx) => {
      writeStarted()
      await new Promise<void>((resolve) => (finishWrite = resolve))
      await tx.upsert('PlaylistSchema', { id: 1, name: 'During', userId: '42' })
    })
    await started
    const handedOver = first.handOver()
    finishWrite()
    await Promise.all([writing, handedOver])
    // A call after the hand-over waits instead of opening the file again.
    const late = jest.fn()
    void inFirst.operations.getPlaylistById(1).then(late)

    second.emit('holding')
    expect(await read).toEqual([{ id: 1, name: 'During', userId: '42' }])
    expect(await inSecond.operations.getPlaylistById(2)).toEqual([
      { id: 2, name: 'Before', userId: '42' },
    ])
    expect(secondOpens).toBe(1)
    expect(late).not.toHaveBeenCalled()
    await inSecond.closeDatabase()
  })
})
