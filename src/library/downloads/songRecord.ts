import { type SongInput } from '../db'

export class BrokenRecordError extends Error {
  name = 'BrokenRecordError'
}

type Json = Record<string, unknown>

export type ServerTrackRecord = {
  id: number
  name: string
  path: string
  volume: number
  muted: boolean
  left: boolean
  right: boolean
}

export type ServerSongRecord = {
  id: number
  name: string
  artist: { id: number; name: string } | null
  duration: string
  favorite: boolean
  info: string
  lyric: boolean
  pitch: number
  rate: number
  tone: string
  metronome: ServerTrackRecord | null
  tracks: ServerTrackRecord[]
}

const fail = (what: string): never => {
  throw new BrokenRecordError(`the song record has ${what}`)
}

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function integer(record: Json, field: string): number {
  const value = record[field]
  return typeof value === 'number' && Number.isSafeInteger(value)
    ? value
    : fail(`no whole ${field}`)
}

function text(record: Json, field: string): string {
  const value = record[field]
  return typeof value === 'string' ? value : fail(`no text ${field}`)
}

/** A number the server sends as a number or as its text. */
function real(record: Json, field: string): number {
  const value = record[field]
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN
  return Number.isFinite(number) ? number : fail(`no number ${field}`)
}

function flag(record: Json, field: string, fallback: boolean): boolean {
  const value = record[field]
  if (value === undefined || value === null) return fallback
  return typeof value === 'boolean' ? value : fail(`a ${field} that is no flag`)
}

function track(value: unknown): ServerTrackRecord {
  if (!isRecord(value)) return fail('a track that is no record')
  return {
    id: integer(value, 'id'),
    name: text(value, 'name'),
    path: text(value, 'path'),
    volume: real(value, 'volume'),
    // The server leaves out mix flags it has no value for.
    muted: flag(value, 'muted', false),
    left: flag(value, 'left', false),
    right: flag(value, 'right', false),
  }
}

/**
 * Reads the server's song record, refusing anything that is not whole and well typed: a broken
 * record must never be stored, not even in part.
 */
export function parseSongRecord(body: unknown): ServerSongRecord {
  if (!isRecord(body)) return fail('no body')
  return { id: integer(body, 'id'), ...parseSongFields(body) }
}

/**
 * The same for a record whose id is not a catalogue number (a split's is its hash): every field
 * but the id.
 */
export function parseSongFields(body: unknown): Omit<ServerSongRecord, 'id'> {
  if (!isRecord(body)) return fail('no body')
  const artist = body.artist
  if (artist !== undefined && artist !== null && !isRecord(artist))
    fail('an artist that is no record')
  if (!Array.isArray(body.tracks)) fail('no track list')
  return {
    name: text(body, 'name'),
    artist: isRecord(artist) ? { id: integer(artist, 'id'), name: text(artist, 'name') } : null,
    duration: text(body, 'duration'),
    favorite: flag(body, 'favorite', false),
    info: body.info === null || body.info === undefined ? '' : text(body, 'info'),
    lyric: flag(body, 'lyric', false),
    pitch: body.pitch === null || body.pitch === undefined ? 0 : integer(body, 'pitch'),
    rate: real(body, 'rate'),
    // A song without a published key has no tone; the database keeps it as empty text.
    tone: body.tone === null || body.tone === undefined ? '' : text(body, 'tone'),
    metronome:
      body.metronome === undefined || body.metronome === null ? null : track(body.metronome),
    tracks: (body.tracks as unknown[]).map(track),
  }
}

/** The lyrics of a lyric answer: its `lyric` text when the status is 200, else empty text. */
export function parseLyrics(status: number, body: unknown): string {
  if (status !== 200) return ''
  if (isRecord(body) && typeof body.lyric === 'string') return body.lyric
  throw new BrokenRecordError('the lyric answer has no lyric text')
}

/** The record the download collects, in the shape the database stores. */
export function collectedRecord(options: {
  server: ServerSongRecord
  playlistId: number
  id: string
  songId: number
  lyrics: string
  metronomePath: string | null
  trackPaths: string[]
}): SongInput {
  const { server, playlistId } = options
  const localTrack = (track: ServerTrackRecord, path: string) => ({
    ...track,
    path,
    playlistId,
    __typename: 'Track',
  })
  const metronome =
    server.metronome && options.metronomePath !== null
      ? localTrack(server.metronome, options.metronomePath)
      : null
  return {
    playlistId,
    artist: server.artist ? { ...server.artist, playlistId } : null,
    duration: server.duration,
    favorite: server.favorite,
    info: server.info,
    lyric: server.lyric,
    name: server.name,
    pitch: server.pitch,
    tone: server.tone,
    id: options.id,
    songId: options.songId,
    metronome,
    rate: server.rate,
    tracks: [
      ...(metronome ? [metronome] : []),
      ...server.tracks.map((track, index) => localTrack(track, options.trackPaths[index])),
    ],
    lyrics: options.lyrics,
    downloadStatus: 'done',
  }
}
