import type Database from 'better-sqlite3'

import { emailKey } from './emailKey'

type Db = Database.Database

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

// Accounts made before keys existed may already clash; the older one keeps the key, and a later
// one still signs in by its exact address.
export function fillEmailKeys(db: Db) {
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

/** Applies the pending migrations; returns the version the database had before. */
export function migrate(db: Db): number {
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
