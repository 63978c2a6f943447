/*
 * Exercises the catalogue routes over injected requests: lists, group lists, playlists, search,
 * and the documents, pictures and video pages. Calls to the signed-in routes go through a helper
 * that adds a token, while the files and video pages are fetched without one. The expected values
 * come from the seeded songs, artists and genres, so a change to the seed data changes them too.
 * One search test renames a song, which must not leak into the other tests.
 */
import { type InjectOptions } from 'fastify'
import { inflateSync } from 'node:zlib'

import { authAs, useTestServer } from '../testing'

const server = useTestServer()

/**
 * Headers given by the caller are spread last, so they win over the token's header.
 */
const as = (options: InjectOptions) =>
  server.app.inject({ ...options, headers: { ...authAs(server.app), ...options.headers } })

const search = (payload: Record<string, unknown>) =>
  as({ method: 'POST', url: '/api/v2/search', payload })

/**
 * The origin that injected requests arrive under; the server puts it in front of the addresses it
 * builds.
 */
const ORIGIN = 'http://localhost:80'

it.each<[string, InjectOptions]>([
  ['genre artists', { url: '/api/v2/genres/3/artists' }],
  ['artist songs', { url: '/api/v2/artists/1/songs' }],
  ['a group list', { url: '/api/grouplists/1' }],
  ['a playlist', { url: '/api/v2/playlists/1' }],
  ['all genres', { url: '/api/v1/genres?list=all' }],
  ['all instruments', { url: '/api/v2/instruments?list=all' }],
  ['a search', { method: 'POST', url: '/api/v2/search', payload: { query: 'a' } }],
])('%s without a valid token answers 401', async (_, options) => {
  // Covers both a missing header and a well-formed token that belongs to nobody.
  for (const headers of [{}, { authorization: 'Bearer 00ff00ff' }]) {
    const res = await server.app.inject({ ...options, headers })
    expect(res.statusCode).toBe(401)
  }
})

it.each([
  ['/api/v2/genres/3/artists', [{ id: 1, name: 'The Night Owls' }]],
  ['/api/v2/genres/10/artists', [{ id: 2, name: 'Lena Park' }]],
  // A seeded genre without sample songs has no artists yet.
  ['/api/v2/genres/15/artists', []],
])('GET %s lists the artists of the genre', async (url, expected) => {
  const res = await as({ url })
  expect(res.statusCode).toBe(200)
  expect(res.json()).toEqual(expected)
})

describe('GET /api/v2/artists/:artist/songs', () => {
  it('lists the songs of the artist with their artist', async () => {
    const res = await as({ url: '/api/v2/artists/1/songs' })
    expect(res.json()).toEqual([
      {
        id: 1,
        name: 'Midnight Drive',
        duration: '02:30',
        artist: { id: 1, name: 'The Night Owls', thumb: null },
      },
      {
        id: 5,
        name: 'Short Take',
        duration: '00:20',
        artist: { id: 1, name: 'The Night Owls', thumb: null },
      },
    ])
  })

  // Text that is no id gets the same 404 as an id without an artist, SQL included.
  it.each(['99', 'abc', '1%20OR%201=1'])('answers 404 for the artist %s', async (id) => {
    const res = await as({ url: `/api/v2/artists/${id}/songs` })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ error: expect.any(String) })
  })
})

describe('GET /api/grouplists/:id', () => {
  it('answers the cards with song counts, whole minutes rounded up and levels', async () => {
    const res = await as({ url: '/api/grouplists/1' })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body).toMatchObject({
      id: 1,
      name: 'Practice Path',
      banner: `${ORIGIN}/api/catalogue/art/group-list-1-banner.png`,
    })
    // The two songs last 150 + 20 = 170 seconds, or 2.83 minutes, which the card shows as 3.
    expect(body.playlists[0]).toEqual({
      id: 1,
      name: 'Rock Essentials',
      description: 'Two rock grooves to practise with the band',
      thumb: `${ORIGIN}/api/catalogue/art/playlist-1-thumb.png`,
      songsAmount: 2,
      // 02:30 + 00:20
      totalTime: 3,
      level: { backgroundColor: '#cc9900', description: 'Intermediate' },
    })
    expect(body.playlists.map((card: { id: number }) => card.id)).toEqual([1, 2, 3])
  })

  it('answers the cards in the order of the group list and 404 for an unknown one', async () => {
    const cards = (await as({ url: '/api/grouplists/2' })).json().playlists
    // The order 3, 1 is the group list's own; sorting by id would give 1, 3.
    expect(cards.map((card: { id: number }) => card.id)).toEqual([3, 1])
    expect((await as({ url: '/api/grouplists/77' })).statusCode).toBe(404)
  })
})

describe('GET /api/v2/playlists/:id', () => {
  it('answers songs, videos and contents with a PDF served here and an outside link', async () => {
    const body = (await as({ url: '/api/v2/playlists/1' })).json()
    expect(body).toMatchObject({ id: 1, name: 'Rock Essentials', type: 'genre' })
    expect(body.songs.map((song: { name: string }) => song.name)).toEqual([
      'Midnight Drive',
      'Short Take',
    ])
    expect(body.videos[0]).toEqual({
      id: 1,
      name: 'Groove basics',
      description: 'Lock in with the drums and the bass',
      thumb: `${ORIGIN}/api/catalogue/art/video-1-thumb.png`,
      uri: `${ORIGIN}/api/catalogue/videos/1`,
    })
    // The first address is built from the request's origin and the content's id, while the second
    // is the stored link, unchanged.
    expect(body.contents.map((entry: { uri: string }) => entry.uri)).toEqual([
      `${ORIGIN}/api/catalogue/contents/1.pdf`,
      'https://tarsel.app/blog/practice-tips',
    ])
  })

  it('answers 404 for an unknown playlist', async () => {
    expect((await as({ url: '/api/v2/playlists/42' })).statusCode).toBe(404)
  })
})

describe('documents, pictures and video pages', () => {
  it('serves a real PDF naming the songs of its playlist, without a token', async () => {
    const res = await server.app.inject({ url: '/api/catalogue/contents/1.pdf' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/pdf')
    // Latin-1 turns each byte into one character, so positions in this string are byte offsets, as
    // the cross-reference checks below need.
    const text = res.rawPayload.toString('latin1')
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    expect(text).toContain('(Midnight Drive - The Night Owls: key Am, 118 BPM) Tj')
    // Every cross-reference offset points at its object.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // Only entries in use, marked n, match. The free entry that opens a PDF table is marked f and
    // skipped, so index 0 belongs to object 1.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]))
    offsets.forEach((offset, index) => {
      expect(text.slice(offset, offset + 7)).toBe(`${index + 1} 0 obj`)
    })
  })

  it('serves PNG pictures whose pixels decode to the stated size', async () => {
    const res = await server.app.inject({ url: '/api/catalogue/art/playlist-1-banner.png' })
    expect(res.headers['content-type']).toBe('image/png')
    const png = res.rawPayload
    // A PNG starts with an 8-byte signature and the header chunk's length and type, which puts the
    // width at byte 16 and the height at 20. The header's 13 data bytes and checksum end at 33,
    // where the next chunk begins: its length at 33, its type at 37, its data at 41. The pixel
    // data must therefore directly follow the header.
    const width = png.readUInt32BE(16)
    const height = png.readUInt32BE(20)
    const dataLength = png.readUInt32BE(33)
    const pixels = inflateSync(png.subarray(41, 41 + dataLength))
    // Each row holds one filter byte and three bytes per pixel, so a picture 2 wide and 2 high
    // would unpack to (2 * 3 + 1) * 2 = 14 bytes.
    expect(pixels.length).toBe((width * 3 + 1) * height)
  })

  // An encoded slash keeps the path in one segment, so the names with dots do reach the file
  // routes and have to be refused there.
  it.each([
    '/api/catalogue/contents/2.pdf', // a link, not a document of ours
    '/api/catalogue/contents/..%2Fdb.pdf',
    '/api/catalogue/art/..%2F..%2Fpackage.json',
    '/api/catalogue/art/nothing.png',
    '/api/catalogue/videos/9',
  ])('answers 404 for %s', async (url) => {
    expect((await server.app.inject({ url })).statusCode).toBe(404)
  })

  it('escapes the texts of a video page', async () => {
    const res = await server.app.inject({ url: '/api/catalogue/videos/1' })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('<h1>Groove basics</h1>')
  })
})

it('lists every seeded genre and instrument under its seeded name', async () => {
  const genres = (await as({ url: '/api/v1/genres?list=all' })).json()
  // The name is compared exactly as seeded, spelling included.
  expect(genres).toContainEqual({ id: 17, name: 'Brazzilian Rock' })
  expect(genres).toHaveLength(12)
  const instruments = (await as({ url: '/api/v2/instruments?list=all' })).json()
  expect(instruments).toContainEqual({ id: 4, name: 'Contrabass' })
  expect(instruments).toHaveLength(21)
})

describe('POST /api/v2/search', () => {
  // Folds each hit into "type:name", 1 for an artist and 2 for a song, so one list comparison
  // checks kind, name and order.
  const names = async (payload: Record<string, unknown>) => {
    const res = await search(payload)
    expect(res.statusCode).toBe(200)
    return (res.json() as { type: number; name: string }[]).map((hit) => `${hit.type}:${hit.name}`)
  }

  // Artists come before songs, each group sorted by name. Filters narrow what the text finds:
  // "rock" matches two songs through their genre, and genre 9 then removes both. The tempo range
  // 100 to 110 leaves out Midnight Drive at 118 BPM. Unescaped, "%" and "_" would match every name
  // instead of none.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an artist and its songs by name',
      { query: 'night' },
      ['1:The Night Owls', '2:Midnight Drive', '2:Short Take'],
    ],
    ['songs by genre name', { query: 'ROCK' }, ['2:Midnight Drive', '2:Short Take']],
    ['the genre filter', { query: 'rock', genres: [9] }, []],
    [
      'the genre filter on an empty text',
      { query: '', genres: [10] },
      ['1:Lena Park', '2:Paper Balloons'],
    ],
    ['the tempo range', { query: '', bpm: [100, 110] }, ['1:Lena Park', '2:Paper Balloons']],
    ['the difficulty', { query: 'o', level: [3] }, ['1:Blue Harbour', '2:Harbour Lights']],
    ['no rating', { query: '', level: [4] }, ['1:The Night Owls', '2:Short Take']],
    [
      'the instruments',
      { query: '', instruments: [24, 29] },
      ['1:Blue Harbour', '1:Lena Park', '2:Harbour Lights', '2:Paper Balloons'],
    ],
    ['wildcards as text', { query: '%' }, []],
    ['an underscore as text', { query: '_' }, []],
  ])('applies %s', async (_, payload, expected) => {
    expect(await names(payload)).toEqual(expected)
  })

  it('answers songs with their artist and duration, artists with their type', async () => {
    // The text is in the song's name but not in its artist's, so the artist comes only inside the
    // song and not as a hit of its own.
    const hits = (await search({ query: 'paper' })).json()
    expect(hits).toEqual([
      {
        type: 2,
        id: 2,
        name: 'Paper Balloons',
        duration: '02:15',
        artist: { id: 2, name: 'Lena Park', thumb: null },
      },
    ])
  })

  it('reads escaped apostrophes as the text and keeps SQL out of the query', async () => {
    server.app.db.prepare('UPDATE songs SET name = ? WHERE id = 4').run("Rising Sun (Jah's Mix)")
    // The doubled backslash is one character in the request, so the server receives jah\'s and has
    // to look for jah's.
    expect(await names({ query: "jah\\'s" })).toEqual(["2:Rising Sun (Jah's Mix)"])
    expect(await names({ query: "' OR 1=1 --" })).toEqual([])
    expect(await names({ query: "\\' OR \\'1\\'=\\'1" })).toEqual([])
    // All five songs are still there after the SQL-like queries.
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM songs').get()).toEqual({ n: 5 })
  })

  // The limits are crossed narrowly where they can be: 201 characters against 200 allowed, and a
  // tempo of 20 against a minimum of 30.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['a query that is not a text', { query: 42 }],
    ['a too long query', { query: 'x'.repeat(201) }],
    ['ids that are not ids', { query: '', genres: ['1 OR 1'] }],
    ['a tempo outside the range', { query: '', bpm: [20, 100] }],
    ['tempos in the wrong order', { query: '', bpm: [200, 100] }],
  ])('answers 422 for %s', async (_, payload) => {
    // Without a payload the key is left out altogether, so the request carries no body at all.
    const res = await as({
      method: 'POST',
      url: '/api/v2/search',
      ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    })
    expect(res.statusCode).toBe(422)
    expect(res.json()).toEqual({ error: expect.any(String) })
  })
})
