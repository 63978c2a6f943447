import Database from 'better-sqlite3'
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs'
import { join } from 'node:path'

import { hashPasswordSync } from './passwords'
import {
  SAMPLE_ARTISTS,
  SAMPLE_GENRES,
  SAMPLE_MIXES,
  SAMPLE_PLAYLIST,
  SAMPLE_SONGS,
  SAMPLE_STEMS,
  type StemKind,
  stemPath,
} from './catalogue'

export type Db = Database.Database

// A migration that rebuilds a table others refer to runs with foreign keys off, as SQLite's
// procedure for changing a table asks, and checks them before it commits.
type Migration = string | { rebuild: string }

// Each entry upgrades the schema by one version; the applied count lives in user_version.
const MIGRATIONS: Migration[] = [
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
  // Mix values, favourites, user playlists, preferences, play logs and track reviews. `rate` and
  // `volume` have no declared type: each keeps the number or the text it was given, as the real
  // backend sends either. A null `muted`, `left_channel` or `right_channel` is left out.
  `
  ALTER TABLE songs ADD COLUMN pitch INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE songs ADD COLUMN rate NOT NULL DEFAULT 1;
  ALTER TABLE songs ADD COLUMN info TEXT NOT NULL DEFAULT '';
  ALTER TABLE tracks ADD COLUMN volume NOT NULL DEFAULT 1;
  ALTER TABLE tracks ADD COLUMN muted INTEGER;
  ALTER TABLE tracks ADD COLUMN left_channel INTEGER;
  ALTER TABLE tracks ADD COLUMN right_channel INTEGER;
  CREATE TABLE favourites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    song_id INTEGER NOT NULL REFERENCES songs(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, song_id)
  );
  CREATE TABLE user_playlists (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX user_playlists_by_user ON user_playlists (user_id);
  CREATE TABLE user_playlist_songs (
    playlist_id INTEGER NOT NULL REFERENCES user_playlists(id) ON DELETE CASCADE,
    song_id INTEGER NOT NULL REFERENCES songs(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (playlist_id, position)
  );
  CREATE TABLE preferences (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    value INTEGER NOT NULL,
    UNIQUE (user_id, key)
  );
  CREATE TABLE play_logs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    cat TEXT NOT NULL,
    lab TEXT NOT NULL,
    val REAL NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE play_log_events (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    tbl TEXT NOT NULL,
    cat TEXT NOT NULL,
    lab TEXT NOT NULL,
    val TEXT NOT NULL,
    sid TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE track_reviews (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    track_id INTEGER NOT NULL REFERENCES tracks(id) ON DELETE CASCADE,
    review INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // Whether each user's e-mail address is verified, the address a user asked to verify, and the
  // songs users ask the catalogue to add.
  `
  ALTER TABLE users ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN pending_email TEXT;
  ALTER TABLE users ADD COLUMN verification_sent_at INTEGER;
  CREATE TABLE song_suggestions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    artist TEXT NOT NULL,
    version TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // Device push tokens; a device belongs to the user who registered it last.
  `
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    updated_at INTEGER NOT NULL
  );
  `,
  // When each token was last used, for its lifetime; and each e-mail in the one form that
  // compares equal whatever its letter case (SQLite's NOCASE folds ASCII letters only). Keys of
  // existing users are filled in by `fillEmailKeys`.
  `
  ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET last_used_at = created_at;
  ALTER TABLE users ADD COLUMN email_key TEXT;
  `,
  // Accounts signed in through a provider, one per provider identity, and the digests of the
  // password-reset links sent by e-mail.
  `
  CREATE TABLE provider_identities (
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (provider, subject)
  );
  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  `,
  // Songs users sent to the splitting stand-in; status is 'pending', 'done' or 'failed'.
  `
  CREATE TABLE splits (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    file TEXT NOT NULL,
    stems INTEGER NOT NULL,
    status TEXT NOT NULL,
    error TEXT,
    duration TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    done_at INTEGER
  );
  CREATE INDEX splits_by_user ON splits (user_id, created_at);
  `,
  // A user's saved mix, pitch and rate of a song, as JSON.
  `
  CREATE TABLE song_presets (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    song_id INTEGER NOT NULL REFERENCES songs(id) ON DELETE CASCADE,
    preset TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, song_id)
  );
  `,
  // User ids are never given out again once an account is deleted: offline data on a device is
  // kept by user id. The table is rebuilt with AUTOINCREMENT, keeping every id as it was.
  {
    rebuild: `
  CREATE TABLE users_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT,
    avatar TEXT,
    password_hash TEXT NOT NULL,
    onboarded INTEGER NOT NULL DEFAULT 0,
    instrument_id INTEGER,
    level_id INTEGER,
    created_at INTEGER NOT NULL,
    email_verified INTEGER NOT NULL DEFAULT 0,
    pending_email TEXT,
    verification_sent_at INTEGER,
    email_key TEXT
  );
  INSERT INTO users_new (id, name, email, phone, avatar, password_hash, onboarded, instrument_id,
    level_id, created_at, email_verified, pending_email, verification_sent_at, email_key)
  SELECT id, name, email, phone, avatar, password_hash, onboarded, instrument_id, level_id,
    created_at, email_verified, pending_email, verification_sent_at, email_key FROM users;
  DROP TABLE users;
  ALTER TABLE users_new RENAME TO users;
  CREATE UNIQUE INDEX users_by_email_key ON users (email_key);
  `,
  },
  // The digest of the secret a browser listens on the development push channel with.
  `
  ALTER TABLE push_tokens ADD COLUMN stream_secret TEXT;
  `,
  // The digests of the links that confirm a new e-mail address, sent by e-mail.
  `
  CREATE TABLE email_confirmations (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
]

/**
 * The form of an e-mail that accounts are told apart by: the same letters in any case, and
 * composed or decomposed accents, give one key ("ÉMILE@x.org" and "émile@x.org" are one account).
 */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toUpperCase().toLowerCase()
}

// Accounts made before keys existed may already clash; the older one keeps the key, and a later
// one still signs in by its exact address.
function fillEmailKeys(db: Db) {
  const users = db.prepare('SELECT id, email FROM users ORDER BY id').all() as {
    id: number
    email: string
  }[]
  const taken = new Set<string>()
  const setKey = db.prepare('UPDATE users SET email_key = ? WHERE id = ?')
  db.transaction(() => {
    for (const user of users) {
      const key = emailKey(user.email)
      setKey.run(taken.has(key) ? null : key, user.id)
      taken.add(key)
    }
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS users_by_email_key ON users (email_key)')
  })()
}

/** Opens (or creates) a database file that only this system user can read. */
function openPrivate(file: string): Db {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600))
  // A file made by an older version kept the default mode; SQLite gives its -wal and -shm files
  // the mode of the database file.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, 0o600)
  }
  return new Database(file)
}

export type DbOptions = { dataDir: string; demoEmail: string; demoPassword: string }

export function openDb({ dataDir, demoEmail, demoPassword }: DbOptions): Db {
  if (!existsSync(dataDir)) mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  const db = openPrivate(join(dataDir, 'tarsel.db'))
  db.pragma('journal_mode = WAL')
  // With WAL this survives a killed process; only a power cut can lose the last commits. FULL
  // would sync the disk on every commit, inside the request, on the one script thread.
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  const fromVersion = migrate(db)
  if (fromVersion < 5) fillEmailKeys(db)
  seed(db, demoEmail, demoPassword)
  // Sample data that came with version 2 goes in once, on a fresh database or on the upgrade.
  if (fromVersion < 2) seedPlayerData(db, demoEmail)
  // The demo account's address counts as verified from the version that added verification.
  if (fromVersion < 3) {
    db.prepare('UPDATE users SET email_verified = 1 WHERE email = ?').run(demoEmail)
  }
  return db
}

/** Applies the pending migrations; returns the version the database had before. */
function migrate(db: Db): number {
  const applied = db.pragma('user_version', { simple: true }) as number
  for (let version = applied; version < MIGRATIONS.length; version++) {
    const migration = MIGRATIONS[version]
    const isRebuild = typeof migration !== 'string'
    // Dropping the old table with foreign keys on would delete every row that refers to it.
    if (isRebuild) db.pragma('foreign_keys = OFF')
    try {
      db.transaction(() => {
        db.exec(isRebuild ? migration.rebuild : migration)
        if (isRebuild && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
          throw new Error(`migration ${version + 1} left rows pointing at nothing`)
        }
        db.pragma(`user_version = ${version + 1}`)
      })()
    } finally {
      if (isRebuild) db.pragma('foreign_keys = ON')
    }
  }
  return applied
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
      'INSERT INTO users (name, email, email_key, password_hash, onboarded, created_at) VALUES (?, ?, ?, ?, 1, ?)',
    ).run('Demo Musician', demoEmail, emailKey(demoEmail), hashPasswordSync(demoPassword), now)
  })()
}

function seedPlayerData(db: Db, demoEmail: string) {
  const flag = (value: boolean | undefined) => (value === undefined ? null : value ? 1 : 0)
  db.transaction(() => {
    const song = db.prepare(
      'UPDATE songs SET rate = coalesce(?, rate), pitch = coalesce(?, pitch) WHERE id = ?',
    )
    const track = db.prepare(
      `UPDATE tracks SET volume = coalesce(?, volume), muted = ?, left_channel = ?, right_channel = ?
       WHERE song_id = ? AND path = ?`,
    )
    for (const [songId, mix] of Object.entries(SAMPLE_MIXES)) {
      song.run(mix.rate ?? null, mix.pitch ?? null, Number(songId))
      for (const [kind, trackMix] of Object.entries(mix.tracks ?? {})) {
        track.run(
          trackMix.volume ?? null,
          flag(trackMix.muted),
          flag(trackMix.left),
          flag(trackMix.right),
          Number(songId),
          stemPath(Number(songId), kind as StemKind),
        )
      }
    }

    const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(demoEmail) as
      { id: number } | undefined
    if (!demo) return
    const playlistId = db
      .prepare('INSERT INTO user_playlists (user_id, name, created_at) VALUES (?, ?, ?)')
      .run(demo.id, SAMPLE_PLAYLIST.name, Date.now()).lastInsertRowid
    const entry = db.prepare(
      'INSERT INTO user_playlist_songs (playlist_id, song_id, position) VALUES (?, ?, ?)',
    )
    SAMPLE_PLAYLIST.songIds.forEach((songId, position) => entry.run(playlistId, songId, position))
    db.prepare('INSERT INTO preferences (user_id, key, value) VALUES (?, ?, 0)').run(
      demo.id,
      'autoplay',
    )
  })()
}

const formatSeconds = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(Math.round(seconds % 60)).padStart(2, '0')}`
