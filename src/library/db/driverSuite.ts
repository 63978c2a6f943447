import { type OpenSqlDriver } from './driver'
import { createRealmOpener } from './getRealm'

/**
 * What the object database must do on any SQLite driver, as scenarios that give back what they
 * saw and what they should have seen: Jest runs them on better-sqlite3, the browser tests on
 * expo-sqlite. Each opens the named database it is given, which must not exist yet.
 */

// A store written before songs had lyrics and a download status, at schema version 0.
export const VERSION_0 = `
  CREATE TABLE "Song" ("$row" INTEGER PRIMARY KEY AUTOINCREMENT, "playlistId" INTEGER,
    "artist" INTEGER, "duration" TEXT, "favorite" INTEGER, "id" TEXT UNIQUE, "songId" INTEGER,
    "info" TEXT, "lyric" INTEGER, "metronome" INTEGER, "name" TEXT, "pitch" INTEGER,
    "rate" REAL, "tone" TEXT);
  CREATE TABLE "Song$tracks" (owner INTEGER NOT NULL, pos INTEGER NOT NULL, target INTEGER NOT NULL);
  CREATE TABLE "ArtistSchema" ("$row" INTEGER PRIMARY KEY AUTOINCREMENT, "id" INTEGER UNIQUE,
    "playlistId" INTEGER, "name" TEXT);
  CREATE TABLE "Tracks" ("$row" INTEGER PRIMARY KEY AUTOINCREMENT, "playlistId" INTEGER,
    "id" INTEGER, "path" TEXT, "name" TEXT, "left" INTEGER, "right" INTEGER, "muted" INTEGER,
    "volume" REAL, "__typename" TEXT);
  CREATE TABLE "PlaylistSchema" ("$row" INTEGER PRIMARY KEY AUTOINCREMENT, "id" INTEGER UNIQUE,
    "name" TEXT, "userId" TEXT);
  INSERT INTO "ArtistSchema" ("id", "playlistId", "name") VALUES (7, 1, 'Ana');
  INSERT INTO "Tracks" ("playlistId", "id", "path", "name", "left", "right", "muted", "volume", "__typename")
    VALUES (1, 11, 'file:///b.mp3', 'Bass', 1, 0, 0, 0.5, 'Track');
  INSERT INTO "Song" ("playlistId", "artist", "duration", "favorite", "id", "songId", "info",
    "lyric", "metronome", "name", "pitch", "rate", "tone")
    VALUES (1, 7, '03:00', 1, 'local-a', 100, '', 1, NULL, 'First', 100, 1.0, 'C'),
           (1, NULL, '02:00', 0, 'local-b', 101, '', 0, NULL, 'Second', 0, 0.9, 'Am');
  INSERT INTO "Song$tracks" (owner, pos, target) VALUES (1, 0, 1);
  INSERT INTO "PlaylistSchema" ("id", "name", "userId") VALUES (1, 'Old', '42');
`

type Scenario = (openDriver: OpenSqlDriver) => Promise<{ seen: unknown; expected: unknown }>

const playlist = (id: number) => ({ id, name: `Playlist ${id}`, userId: '42' })

export const driverScenarios: Record<string, Scenario> = {
  async 'a write is one transaction, undone whole when it throws'(openDriver) {
    const { getRealm, closeDatabase } = createRealmOpener(openDriver)
    const realm = await getRealm()
    await realm.write(async (tx) => {
      await tx.upsert('PlaylistSchema', playlist(1))
      await tx.upsert('PlaylistSchema', playlist(2))
    })
    const refused = await realm
      .write(async (tx) => {
        await tx.upsert('PlaylistSchema', { ...playlist(1), name: 'Renamed' })
        await tx.delete('PlaylistSchema', { id: 2 })
        await tx.upsert('PlaylistSchema', { id: 3, name: 'No user' })
      })
      .then(
        () => 'stored',
        (error: Error) => error.name,
      )
    const seen = { refused, rows: await realm.objects('PlaylistSchema') }
    await closeDatabase()
    return { seen, expected: { refused: 'ObjectStoreError', rows: [playlist(1), playlist(2)] } }
  },

  async 'a handle reads inside its own write'(openDriver) {
    const { getRealm, closeDatabase } = createRealmOpener(openDriver)
    const realm = await getRealm()
    const seen = await realm.write(async (tx) => {
      await tx.upsert('PlaylistSchema', playlist(1))
      return realm.objects('PlaylistSchema')
    })
    await closeDatabase()
    return { seen, expected: [playlist(1)] }
  },

  async 'a version-0 database opens at version 2 with its rows kept'(openDriver) {
    const raw = await openDriver()
    await raw.exec(VERSION_0)
    await raw.exec('PRAGMA user_version = 0')
    await raw.close()
    const { getRealm, closeDatabase } = createRealmOpener(openDriver)
    const songs = await (await getRealm()).objects('Song')
    const seen = {
      songs: songs.map(({ id, name, lyrics, downloadStatus, artist, tracks }) => ({
        id,
        name,
        lyrics,
        downloadStatus,
        artist: artist?.name ?? null,
        tracks: tracks.map((track) => track.path),
      })),
      playlists: await (await getRealm()).objects('PlaylistSchema'),
    }
    await closeDatabase()
    const check = await openDriver()
    const [{ user_version: version }] = await check.all('PRAGMA user_version')
    await check.close()
    const song = { lyrics: '', downloadStatus: 'done' }
    return {
      seen: { ...seen, version },
      expected: {
        songs: [
          { id: 'local-a', name: 'First', ...song, artist: 'Ana', tracks: ['file:///b.mp3'] },
          { id: 'local-b', name: 'Second', ...song, artist: null, tracks: [] },
        ],
        playlists: [{ id: 1, name: 'Old', userId: '42' }],
        version: 2,
      },
    }
  },

  async 'a newer database opens with its own columns and version kept'(openDriver) {
    const raw = await openDriver()
    await raw.exec(
      `${VERSION_0}; ALTER TABLE "PlaylistSchema" ADD COLUMN "color" TEXT; UPDATE "PlaylistSchema" SET "color" = 'red'`,
    )
    await raw.exec('PRAGMA user_version = 4')
    await raw.close()
    const { getRealm, closeDatabase } = createRealmOpener(openDriver)
    const realm = await getRealm()
    await realm.write((tx) => tx.upsert('PlaylistSchema', { id: 1, name: 'Renamed' }))
    const playlists = await realm.objects('PlaylistSchema')
    await closeDatabase()
    const check = await openDriver()
    const rows = await check.all('SELECT "name", "color" FROM "PlaylistSchema"')
    const [{ user_version: version }] = await check.all('PRAGMA user_version')
    await check.close()
    return {
      seen: { playlists, rows, version },
      expected: {
        playlists: [{ id: 1, name: 'Renamed', userId: '42' }],
        rows: [{ name: 'Renamed', color: 'red' }],
        version: 4,
      },
    }
  },
}
