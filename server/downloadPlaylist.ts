import { copyFileSync, existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

import { SAMPLE_SONGS, SAMPLE_STEMS, stemPath } from './catalogue'
import { type Db } from './db'

export const DOWNLOAD_PLAYLIST_NAME = 'Offline set'
export const DOWNLOAD_PLAYLIST_SIZE = 20
// Far above the sample catalogue's ids, so that links and tests naming those stay as they are.
const FIRST_SONG_ID = 2001

const benchStemPath = (songId: number, kind: string) => `offline-set/${songId}/${kind}.mp3`

/**
 * Gives the demo user a playlist of 20 songs with 5 stems each, for trying and measuring the
 * playlist download. Each song gets its own copies of a sample song's stems, so that no two songs
 * share a file. Only when asked for: copying the stems takes a moment.
 */
export function seedDownloadPlaylist(db: Db, mediaDir: string, demoEmail: string) {
  const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(demoEmail) as
    { id: number } | undefined
  if (!demo) return
  const ids = Array.from({ length: DOWNLOAD_PLAYLIST_SIZE }, (_, i) => FIRST_SONG_ID + i)
  ids.forEach((songId, index) => {
    const sample = SAMPLE_SONGS[index % (SAMPLE_SONGS.length - 1)]
    for (const stem of SAMPLE_STEMS) {
      const from = join(mediaDir, stemPath(sample.id, stem.kind))
      const to = join(mediaDir, benchStemPath(songId, stem.kind))
      if (existsSync(to) || !existsSync(from)) continue
      mkdirSync(dirname(to), { recursive: true })
      copyFileSync(from, to)
    }
  })
  const exists = db
    .prepare('SELECT 1 FROM user_playlists WHERE user_id = ? AND name = ?')
    .get(demo.id, DOWNLOAD_PLAYLIST_NAME)
  if (exists) return
  db.transaction(() => {
    const song = db.prepare(
      `INSERT INTO songs (id, name, artist_id, genre_id, duration, bpm, tone, lyrics, created_at)
       SELECT ?, ?, artist_id, genre_id, duration, bpm, tone, lyrics, created_at FROM songs WHERE id = ?`,
    )
    const track = db.prepare(
      'INSERT INTO tracks (song_id, name, path, position, is_metronome) VALUES (?, ?, ?, ?, ?)',
    )
    const playlistId = db
      .prepare('INSERT INTO user_playlists (user_id, name, created_at) VALUES (?, ?, ?)')
      .run(demo.id, DOWNLOAD_PLAYLIST_NAME, Date.now()).lastInsertRowid
    const entry = db.prepare(
      'INSERT INTO user_playlist_songs (playlist_id, song_id, position) VALUES (?, ?, ?)',
    )
    ids.forEach((songId, index) => {
      const sample = SAMPLE_SONGS[index % (SAMPLE_SONGS.length - 1)]
      song.run(songId, `${sample.name} ${index + 1}`, sample.id)
      SAMPLE_STEMS.forEach((stem, position) =>
        track.run(
          songId,
          stem.name,
          benchStemPath(songId, stem.kind),
          position,
          stem.kind === 'click' ? 1 : 0,
        ),
      )
      entry.run(playlistId, songId, index)
    })
  })()
}
