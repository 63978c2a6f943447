import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

import { hashPassword } from './auth'
import { SAMPLE_ARTISTS, SAMPLE_GENRES, SAMPLE_SONGS, SAMPLE_STEMS, stemPath } from './catalogue'

export type Db = Database.Database

// Each entry upgrades the schema by one version; the applied count lives in user_version.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT,
    avatar TEXT,
    password_hash TEXT NOT NULL,
    onboarded INTEGER NOT NULL DEFAULT 0,
    instrument_id INTEGER,
    level_id INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE user_genres (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, genre_id INTEGER NOT NULL, PRIMARY KEY (user_id, genre_id));
  CREATE TABLE user_instruments (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, instrument_id INTEGER NOT NULL, PRIMARY KEY (user_id, instrument_id));
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE genres (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE artists (id INTEGER PRIMARY KEY, name TEXT NOT NULL, thumb TEXT);
  CREATE TABLE songs (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    artist_id INTEGER NOT NULL REFERENCES artists(id),
    genre_id INTEGER REFERENCES genres(id),
    duration TEXT NOT NULL,
    bpm INTEGER,
    tone TEXT,
    lyrics TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tracks (
    id INTEGER PRIMARY KEY,
    song_id INTEGER NOT NULL REFERENCES songs(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    path TEXT NOT NULL,
    position INTEGER NOT NULL,
    is_metronome INTEGER NOT NULL DEFAULT 0
  );
  `,
]

export type DbOptions = { dataDir: string; demoEmail: string; demoPassword: string }

export function openDb({ dataDir, demoEmail, demoPassword }: DbOptions): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'tarsel.db'))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  seed(db, demoEmail, demoPassword)
  return db
}

function migrate(db: Db) {
  const applied = db.pragma('user_version', { simple: true }) as number
  for (let version = applied; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version])
      db.pragma(`user_version = ${version + 1}`)
    })()
  }
}

function seed(db: Db, demoEmail: string, demoPassword: string) {
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM songs').get() as { n: number }
  if (seeded.n > 0) return
  const now = Date.now()
  db.transaction(() => {
    const genre = db.prepare('INSERT INTO genres (id, name) VALUES (?, ?)')
    for (const g of SAMPLE_GENRES) genre.run(g.id, g.name)
    const artist = db.prepare('INSERT INTO artists (id, name) VALUES (?, ?)')
    for (const a of SAMPLE_ARTISTS) artist.run(a.id, a.name)
    const song = db.prepare(
      'INSERT INTO songs (id, name, artist_id, genre_id, duration, bpm, tone, lyrics, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    const track = db.prepare(
      'INSERT INTO tracks (song_id, name, path, position, is_metronome) VALUES (?, ?, ?, ?, ?)',
    )
    SAMPLE_SONGS.forEach((s, index) => {
      song.run(
        s.id,
        s.name,
        s.artistId,
        s.genreId,
        formatSeconds(s.seconds),
        s.bpm,
        s.hasKey ? s.key : null,
        s.lyrics,
        now - (SAMPLE_SONGS.length - index) * 86_400_000,
      )
      SAMPLE_STEMS.forEach((stem, position) =>
        track.run(
          s.id,
          stem.name,
          stemPath(s.id, stem.kind),
          position,
          stem.kind === 'click' ? 1 : 0,
        ),
      )
    })
    db.prepare(
      'INSERT INTO users (name, email, password_hash, onboarded, created_at) VALUES (?, ?, ?, 1, ?)',
    ).run('Demo Musician', demoEmail, hashPassword(demoPassword), now)
  })()
}

const formatSeconds = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(Math.round(seconds % 60)).padStart(2, '0')}`
