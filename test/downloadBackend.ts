// The development backend in a process of its own, with its fault switch on and tiny media files,
// for the suites that run the playlist download against it.
import Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

import { type HttpGet } from '@/library/store/services'
import { type FetchFile } from '@/platform/fileStore/fileName'

import { issueToken } from '../server/auth'
import { SAMPLE_SONGS, SAMPLE_STEMS, stemPath } from '../server/catalogue'
import { type FaultRule } from '../server/faultSwitch'
import { GENERATOR_VERSION } from '../server/media/generate'
import { spawnBackend } from '../server/spawn'

export type FetchAnswer = { status: number; body: Buffer }

/**
 * GET over real HTTP (the test environment's fetch is a stub). Like fetch, it fails a body that
 * ends before its announced length, and an aborted signal ends the request.
 */
export function httpFetch(
  url: string,
  init: { headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<FetchAnswer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { headers: init.headers }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('error', reject)
      response.on('close', () => {
        if (!response.complete) return reject(new Error(`the body of ${url} was cut short`))
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) })
      })
    })
    const abort = () => request.destroy(new Error(`GET ${url} was aborted`))
    if (init.signal?.aborted) abort()
    init.signal?.addEventListener('abort', abort)
    request.on('error', reject)
    request.end()
  })
}

export const httpGet: HttpGet = async (url, init) => {
  const { status, body } = await httpFetch(url, init)
  return { status, text: async () => body.toString('utf8') }
}

export const fetchFileOverHttp: FetchFile = async (url) => {
  const answer = httpFetch(url)
  return {
    status: (await answer).status,
    arrayBuffer: async () => {
      const { body } = await answer
      return body.buffer.slice(body.byteOffset, body.byteOffset + body.length) as ArrayBuffer
    },
  }
}

/** A small file whose bytes name its path, so that any two files differ. */
const stemBytes = (path: string) => Buffer.from(`stem ${path} `.repeat(64))

export type DownloadBackend = Awaited<ReturnType<typeof startDownloadBackend>>

export async function startDownloadBackend() {
  const mediaDir = mkdtempSync(join(tmpdir(), 'tarsel-download-media-'))
  const files: Record<string, { size: number; sha256: string }> = {}
  for (const song of SAMPLE_SONGS) {
    for (const stem of SAMPLE_STEMS) {
      const path = stemPath(song.id, stem.kind)
      const bytes = stemBytes(path)
      mkdirSync(dirname(join(mediaDir, path)), { recursive: true })
      writeFileSync(join(mediaDir, path), bytes)
      files[path] = { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') }
    }
  }
  // Recorded as made, so that the backend takes these small files instead of making the stems.
  writeFileSync(
    join(mediaDir, 'manifest.json'),
    JSON.stringify({ version: GENERATOR_VERSION, files }),
  )
  const backend = await spawnBackend({
    dataDirPrefix: 'tarsel-download-',
    env: () => ({ MEDIA_DIR: mediaDir, FAULT_SWITCH: '1' }),
    timeoutMs: 60_000,
  })
  const db = new Database(join(backend.dataDir, 'tarsel.db'))
  const demo = db.prepare("SELECT id FROM users WHERE email = 'demo@tarsel.app'").get() as {
    id: number
  }
  const send = async (method: string, path: string, body?: unknown) =>
    new Promise<string>((resolve, reject) => {
      const request = httpRequest(
        `${backend.url}${path}`,
        { method, headers: { 'Content-Type': 'application/json' } },
        (response) => {
          const chunks: Buffer[] = []
          response.on('data', (chunk: Buffer) => chunks.push(chunk))
          response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
        },
      )
      request.on('error', reject)
      request.end(body === undefined ? undefined : JSON.stringify(body))
    })

  return {
    url: backend.url,
    demoUserId: demo.id,
    /** A fresh token of the user. */
    tokenOf: (userId: number) => issueToken(db, userId),
    createUser(email: string): number {
      return Number(
        db
          .prepare(
            "INSERT INTO users (name, email, password_hash, onboarded, created_at) VALUES ('Other', ?, 'x', 1, ?)",
          )
          .run(email, Date.now()).lastInsertRowid,
      )
    },
    /** A playlist of the user with the songs in order; its id. */
    createPlaylist(userId: number, name: string, songIds: number[]): number {
      const id = Number(
        db
          .prepare('INSERT INTO user_playlists (user_id, name, created_at) VALUES (?, ?, ?)')
          .run(userId, name, Date.now()).lastInsertRowid,
      )
      const entry = db.prepare(
        'INSERT INTO user_playlist_songs (playlist_id, song_id, position) VALUES (?, ?, ?)',
      )
      songIds.forEach((songId, position) => entry.run(id, songId, position))
      return id
    },
    /** Puts the song at the end of the playlist, as an add on the server does. */
    appendSong(playlistId: number, songId: number) {
      db.prepare(
        `INSERT INTO user_playlist_songs (playlist_id, song_id, position)
         SELECT ?, ?, COALESCE(MAX(position) + 1, 0) FROM user_playlist_songs WHERE playlist_id = ?`,
      ).run(playlistId, songId, playlistId)
    },
    /** The songs of the playlist on the server, in order. */
    playlistSongIds(playlistId: number): number[] {
      return (
        db
          .prepare(
            'SELECT song_id FROM user_playlist_songs WHERE playlist_id = ? ORDER BY position',
          )
          .all(playlistId) as { song_id: number }[]
      ).map((row) => row.song_id)
    },
    removeSong(playlistId: number, songId: number) {
      db.prepare('DELETE FROM user_playlist_songs WHERE playlist_id = ? AND song_id = ?').run(
        playlistId,
        songId,
      )
    },
    /** The media URL path of a song's stem. */
    stemUrlPath: (songId: number, kind: string) => `/media/${stemPath(songId, kind as never)}`,
    stemBytes: (songId: number, kind: string) => stemBytes(stemPath(songId, kind as never)),
    setFaults: async (rules: FaultRule[]) => {
      await send('PUT', '/__faults', rules)
    },
    /** How often each path was asked for since the faults were last set. */
    hits: async (): Promise<Record<string, number>> =>
      JSON.parse(await send('GET', '/__faults/hits')),
    async stop() {
      db.close()
      await backend.stop()
      rmSync(mediaDir, { recursive: true, force: true })
    },
  }
}
