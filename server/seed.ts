import type Database from 'better-sqlite3'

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
import { emailKey } from './emailKey'
import { hashPasswordSync } from './passwords'

type Db = Database.Database

export function seed(db: Db, demoEmail: string, demoPassword: string) {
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

export function seedPlayerData(db: Db, demoEmail: string) {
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
