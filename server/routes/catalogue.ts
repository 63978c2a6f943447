/*
 * Answers the catalogue's reads: artists by genre, songs by artist, group lists, playlists,
 * genres, instruments and search, plus the pictures, PDFs and video pages they link to. Songs and
 * artists come from the database, while playlists, group lists, videos and song facets come from
 * constants and point at songs by id. Search validates the whole body first, lets SQL match the
 * text, then applies the filters in code. Links are absolute, built from the origin of the
 * request, and lead back to the file routes at the end.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify'

import { requireUser } from '../auth'
import {
  ALL_GENRES,
  ALL_INSTRUMENTS,
  ART_NAMES,
  artPng,
  CATALOGUE_GROUP_LISTS,
  CATALOGUE_PLAYLISTS,
  CATALOGUE_VIDEOS,
  type CatalogueContent,
  contentPdf,
  NO_RATING,
  SONG_FACETS,
} from '../catalogueData'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { LIST_COLUMNS, type ListRow, requestOrigin, songItem } from '../songs'
import { bodyRecord, parseId, pathId } from '../validate'

const MAX_QUERY_LENGTH = 200
const MAX_FILTER_IDS = 100
/**
 * Both ends are allowed values. The pair is also the default range, and a request for exactly this
 * range filters nothing; the message in bpmRange repeats the numbers.
 */
const BPM_RANGE = [30, 250] as const

/**
 * An empty list means no filter on that field. The tempo pair is always filled, with the full
 * range when the request gives none.
 */
type SearchFilters = {
  genres: number[]
  instruments: number[]
  level: number[]
  bpm: [number, number]
}

/**
 * A missing or null field gives an empty list, which filters nothing. One bad item refuses the
 * whole list, so a typo can't silently widen or narrow a search.
 */
function idList(body: Record<string, unknown>, field: string): number[] {
  const value = body[field]
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.length > MAX_FILTER_IDS) {
    throw new HttpError(422, `${field} must be a list of ids`)
  }
  return value.map((item) => {
    const id = parseId(item)
    if (id === null) throw new HttpError(422, `${field} must be a list of ids`)
    return id
  })
}

function bpmRange(body: Record<string, unknown>): [number, number] {
  const value = body.bpm
  // The spread makes a fresh array, so the shared constant is never handed out.
  if (value === undefined || value === null) return [...BPM_RANGE]
  // Equal tempos pass, so [120, 120] asks for exactly 120 BPM.
  const valid =
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((n) => typeof n === 'number' && n >= BPM_RANGE[0] && n <= BPM_RANGE[1]) &&
    value[0] <= value[1]
  if (!valid) throw new HttpError(422, 'bpm must be two tempos from 30 to 250, lowest first')
  return [value[0], value[1]]
}

/** The app escapes each apostrophe with a backslash; the search is for the text it stands for. */
export function searchText(query: unknown): string {
  if (query === undefined || query === null) return ''
  if (typeof query !== 'string') throw new HttpError(422, 'query must be a text')
  // The length is measured as sent, before backslashes and outer blanks are removed.
  if (query.length > MAX_QUERY_LENGTH) {
    throw new HttpError(422, `query is longer than ${MAX_QUERY_LENGTH} characters`)
  }
  // Only a backslash directly before an apostrophe goes: jah\'s becomes jah's, while other
  // backslashes stay and are matched as text.
  return query.replace(/\\'/g, "'").trim()
}

/** A LIKE pattern that finds the text anywhere, with LIKE's own wildcards taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`

const art = (origin: string, name: string) => `${origin}/api/catalogue/art/${name}.png`

function content(origin: string, entry: CatalogueContent) {
  const { id, name, description } = entry
  // An entry holds either a pdf or a link; the presence of the pdf key decides which address is
  // given.
  const uri = 'pdf' in entry ? `${origin}/api/catalogue/contents/${id}.pdf` : entry.link
  return { id, name, description, uri }
}

type SongRow = ListRow & { genre_id: number | null; bpm: number | null }

// Every answer but the pictures, documents and video pages is for signed-in users. Those three
// load in image views, the PDF view and the web view, which send no token, and hold nothing
// private.
export function catalogueRoutes(app: FastifyInstance, db: Db) {
  const signedIn = { preHandler: requireUser(db) }
  // DISTINCT is needed because the join yields an artist once per song in the genre.
  const genreArtists = db.prepare(
    `SELECT DISTINCT a.id, a.name FROM artists a JOIN songs s ON s.artist_id = a.id
     WHERE s.genre_id = ? ORDER BY a.name, a.id`,
  )
  const artistExists = db.prepare('SELECT 1 FROM artists WHERE id = ?')
  const artistSongs = db.prepare(
    `SELECT ${LIST_COLUMNS} FROM songs s JOIN artists a ON a.id = s.artist_id
     WHERE a.id = ? ORDER BY s.name, s.id`,
  )
  const songById = db.prepare(
    `SELECT ${LIST_COLUMNS} FROM songs s JOIN artists a ON a.id = s.artist_id WHERE s.id = ?`,
  )
  // The LEFT JOIN keeps songs without a genre, which can still match by name or artist. Inside
  // this template the doubled backslash reaches SQL as one, the escape character that containing()
  // puts before wildcards.
  const matchingSongs = db.prepare(
    `SELECT ${LIST_COLUMNS}, s.genre_id, s.bpm FROM songs s
     JOIN artists a ON a.id = s.artist_id LEFT JOIN genres g ON g.id = s.genre_id
     WHERE s.name LIKE :pattern ESCAPE '\\' OR a.name LIKE :pattern ESCAPE '\\'
       OR g.name LIKE :pattern ESCAPE '\\'
     ORDER BY s.name, s.id`,
  )
  const matchingArtists = db.prepare(
    `SELECT id, name FROM artists WHERE name LIKE ? ESCAPE '\\' ORDER BY name, id`,
  )
  const allSongs = db.prepare(
    `SELECT ${LIST_COLUMNS}, s.genre_id, s.bpm FROM songs s JOIN artists a ON a.id = s.artist_id`,
  )

  // Looks songs up one by one to keep the playlist's order. An id without a row is dropped, so the
  // count and the total time cover only songs that exist.
  const playlistSongs = (ids: number[]) =>
    ids.flatMap((id) => {
      const row = songById.get(id) as ListRow | undefined
      return row ? [songItem(row)] : []
    })

  const songsAmount = (ids: number[]) => playlistSongs(ids).length
  // Whole minutes, rounded up, as the group list's cards show them.
  const totalMinutes = (ids: number[]) => {
    const seconds = playlistSongs(ids).reduce((sum, song) => {
      const [minutes, secs] = song.duration.split(':').map(Number)
      return sum + minutes * 60 + secs
    }, 0)
    // Rounding once, after adding up, matters: 02:30 and 00:20 make 170 seconds and 3 minutes,
    // while rounding each song would give 3 + 1 = 4.
    return Math.ceil(seconds / 60)
  }

  // A song must pass each active filter, but within a list one match is enough.
  const passes = (song: SongRow, filters: SearchFilters) => {
    // A song without facets has no instruments, so an instrument filter drops it, and it counts as
    // unrated for the level filter.
    const facets = SONG_FACETS[song.id] ?? { instruments: [] }
    const { genres, instruments, level, bpm } = filters
    if (genres.length > 0 && (song.genre_id === null || !genres.includes(song.genre_id))) {
      return false
    }
    if (instruments.length > 0 && !instruments.some((id) => facets.instruments.includes(id))) {
      return false
    }
    if (level.length > 0 && !level.includes(facets.level ?? NO_RATING)) return false
    // The full range is treated as no filter, so songs with an unknown tempo stay in. Once either
    // end is narrowed, they drop out.
    const tempoFiltered = bpm[0] > BPM_RANGE[0] || bpm[1] < BPM_RANGE[1]
    if (tempoFiltered && (song.bpm === null || song.bpm < bpm[0] || song.bpm > bpm[1])) {
      return false
    }
    return true
  }

  app.get('/api/v2/genres/:genre/artists', signedIn, async (request) =>
    genreArtists.all(pathId(request, 'genre')),
  )

  app.get('/api/v2/artists/:artist/songs', signedIn, async (request) => {
    const artistId = pathId(request, 'artist')
    // Tells an unknown artist, which gets 404, from a known one without songs, which gets an empty
    // list.
    if (!artistExists.get(artistId)) throw new HttpError(404, 'Artist not found')
    return (artistSongs.all(artistId) as ListRow[]).map(songItem)
  })

  app.get('/api/grouplists/:id', signedIn, async (request) => {
    const id = pathId(request)
    const groupList = CATALOGUE_GROUP_LISTS.find((entry) => entry.id === id)
    if (!groupList) throw new HttpError(404, 'Group list not found')
    const origin = requestOrigin(request)
    return {
      id: groupList.id,
      name: groupList.name,
      banner: art(origin, `group-list-${id}-banner`),
      playlists: groupList.playlistIds.map((playlistId) => {
        // The result is used unchecked, so each id in playlistIds must name an entry of
        // CATALOGUE_PLAYLISTS.
        const playlist = CATALOGUE_PLAYLISTS.find((entry) => entry.id === playlistId)!
        return {
          id: playlist.id,
          name: playlist.name,
          description: playlist.description,
          thumb: art(origin, `playlist-${playlist.id}-thumb`),
          songsAmount: songsAmount(playlist.songIds),
          totalTime: totalMinutes(playlist.songIds),
          level: playlist.level,
        }
      }),
    }
  })

  app.get('/api/v2/playlists/:id', signedIn, async (request) => {
    const id = pathId(request)
    const playlist = CATALOGUE_PLAYLISTS.find((entry) => entry.id === id)
    if (!playlist) throw new HttpError(404, 'Playlist not found')
    const origin = requestOrigin(request)
    return {
      id: playlist.id,
      name: playlist.name,
      description: playlist.description,
      banner: art(origin, `playlist-${id}-banner`),
      type: playlist.type,
      songs: playlistSongs(playlist.songIds),
      videos: playlist.videoIds.map((videoId) => {
        // As with group lists, each id in videoIds must exist in CATALOGUE_VIDEOS.
        const video = CATALOGUE_VIDEOS.find((entry) => entry.id === videoId)!
        return {
          id: video.id,
          name: video.name,
          description: video.description,
          thumb: art(origin, `video-${video.id}-thumb`),
          uri: `${origin}/api/catalogue/videos/${video.id}`,
        }
      }),
      contents: playlist.contents.map((entry) => content(origin, entry)),
    }
  })

  // The query string, such as ?list=all, is not read here or in the next route; the full list is
  // the only answer.
  app.get('/api/v1/genres', signedIn, async () => ALL_GENRES)
  app.get('/api/v2/instruments', signedIn, async () => ALL_INSTRUMENTS)

  // Artists whose name holds the text and who have a song that passes the filters, then songs
  // whose name, artist or genre holds it; an empty text leaves only the filters.
  app.post('/api/v2/search', signedIn, async (request) => {
    const body = bodyRecord(request)
    const text = searchText(body.query)
    // A bad filter throws 422 here, before any query runs.
    const filters: SearchFilters = {
      genres: idList(body, 'genres'),
      instruments: idList(body, 'instruments'),
      level: idList(body, 'level'),
      bpm: bpmRange(body),
    }
    const pattern = containing(text)
    // The filters run in code because instruments and level live in SONG_FACETS and not in the
    // song's row.
    const songs = (matchingSongs.all({ pattern }) as SongRow[]).filter((song) =>
      passes(song, filters),
    )
    const everySong = allSongs.all() as SongRow[]
    // One passing song is enough to keep an artist: a tempo range of 100 to 110 keeps Lena Park
    // through Paper Balloons.
    const artists = (matchingArtists.all(pattern) as { id: number; name: string }[]).filter(
      (artist) => everySong.some((song) => song.artist_id === artist.id && passes(song, filters)),
    )
    // The type tells the two kinds of hit apart, since an artist and a song can share an id.
    return [
      ...artists.map((artist) => ({ type: 1, ...artist })),
      ...songs.map((song) => ({ type: 2, ...songItem(song) })),
    ]
  })

  app.get('/api/catalogue/art/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file
    const name = file.endsWith('.png') ? file.slice(0, -'.png'.length) : ''
    // Only names in the fixed list get through, so text from the path such as "../" never reaches
    // artPng.
    if (!ART_NAMES.includes(name)) throw new HttpError(404, 'Not found')
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .send(artPng(name))
  })

  app.get('/api/catalogue/contents/:file', async (request, reply) => {
    // The whole file name must be digits and ".pdf". Any other name and an id without a PDF, such
    // as a content that is a link, end in the same 404.
    const match = /^(\d+)\.pdf$/.exec((request.params as { file: string }).file)
    const pdf = match ? contentPdf(Number(match[1])) : null
    if (!pdf) throw new HttpError(404, 'Not found')
    return reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline')
      .header('Cache-Control', 'public, max-age=3600')
      .send(pdf)
  })

  // A stand-in for the video host's page that the web view opens.
  app.get('/api/catalogue/videos/:id', async (request: FastifyRequest, reply) => {
    const video = CATALOGUE_VIDEOS.find((entry) => entry.id === pathId(request))
    if (!video) throw new HttpError(404, 'Not found')
    // Turns markup characters into numeric references, so "&" becomes "&#38;". One pass handles
    // all five, so the "&" of a new reference is not escaped again.
    const escape = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><title>${escape(video.name)}</title></head>` +
          `<body><h1>${escape(video.name)}</h1><p>${escape(video.description)}</p></body></html>`,
      )
  })
}
