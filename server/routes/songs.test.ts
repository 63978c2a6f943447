import { type InjectOptions } from 'fastify'

import { authAs, createUser, useTestServer } from '../testing'

const server = useTestServer()

const as = (options: InjectOptions, headers: Record<string, string> = authAs(server.app)) =>
  server.app.inject({ ...options, headers: { ...headers, ...options.headers } })

const media = (songId: number, kind: string) =>
  `http://localhost:80/media/songs/${songId}/${kind}.mp3`

const trackId = (songId: number, name: string) =>
  (
    server.app.db
      .prepare('SELECT id FROM tracks WHERE song_id = ? AND name = ?')
      .get(songId, name) as { id: number }
  ).id

it.each<[string, InjectOptions]>([
  ['GET a song', { url: '/api/v2/songs/1' }],
  ['GET lyrics', { url: '/api/v2/songs/1/lyric' }],
  ['GET favourites', { url: '/api/v2/songs/favourites' }],
  ['POST a favourite', { method: 'POST', url: '/api/v2/songs/favourites', payload: { song: 1 } }],
  ['DELETE a favourite', { method: 'DELETE', url: '/api/v2/songs/favourites/delete/1' }],
  [
    'POST a review',
    { method: 'POST', url: '/api/v2/songs/tracks/review', payload: { track: 1, review: 2 } },
  ],
])('%s without a valid token answers 401', async (_, options) => {
  for (const headers of [{}, { authorization: 'Bearer 00ff00ff' }]) {
    const res = await server.app.inject({ ...options, headers })
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ error: expect.any(String) })
  }
})

describe('GET /api/v2/songs/:id', () => {
  it('sends the metronome apart and rate and volume as the catalogue stores them', async () => {
    const res = await as({ url: '/api/v2/songs/1' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({
      id: 1,
      name: 'Midnight Drive',
      artist: { id: 1, name: 'The Night Owls', thumb: null },
      duration: '02:30',
      favorite: false,
      info: '',
      lyric: true,
      pitch: 0,
      rate: '1.0',
      tone: 'Am',
      metronome: {
        id: trackId(1, 'Metronome'),
        name: 'Metronome',
        path: media(1, 'click'),
        volume: 1,
      },
      tracks: [
        { id: trackId(1, 'Drums'), name: 'Drums', path: media(1, 'drums'), volume: 1 },
        { id: trackId(1, 'Bass'), name: 'Bass', path: media(1, 'bass'), volume: 1 },
        { id: trackId(1, 'Keys'), name: 'Keys', path: media(1, 'keys'), volume: 1 },
        { id: trackId(1, 'Vocals'), name: 'Vocals', path: media(1, 'melody'), volume: '0.8' },
      ],
    })
  })

  it('sends stored mix flags, numeric rates and volumes, and no key', async () => {
    const song = (await as({ url: '/api/v2/songs/2' })).json()
    expect(song).toMatchObject({ rate: 1, pitch: 0, tone: null, lyric: false })
    expect(song.metronome).toEqual({
      id: trackId(2, 'Metronome'),
      name: 'Metronome',
      path: media(2, 'click'),
      volume: 1,
      muted: false,
      left: false,
      right: false,
    })
    expect(song.tracks.find((track: { name: string }) => track.name === 'Keys').volume).toBe(0.6)
  })

  it('answers the offline download, which sends a form content type and no body', async () => {
    const headers = { 'content-type': 'application/x-www-form-urlencoded' }
    for (const url of ['/api/v2/songs/1', '/api/v2/songs/1/lyric']) {
      expect((await as({ url, headers })).statusCode).toBe(200)
    }
  })

  it.each(['192.168.1.20:8080', 'evil.example', 'evil.test/x?', '[::1]:1'])(
    'builds track URLs from the configured origin, whatever the Host header (%s)',
    async (host) => {
      const res = await as({ url: '/api/v2/songs/5', headers: { host } })
      expect(res.statusCode).toBe(200)
      expect(res.json().metronome.path).toBe(media(5, 'click'))
    },
  )

  it.each(['abc', '0', '-1', '1.5', '1e3', '99999999999999999999', '999'])(
    'answers 404 for the id %s',
    async (id) => {
      const res = await as({ url: `/api/v2/songs/${id}` })
      expect(res.statusCode).toBe(404)
      expect(res.json()).toEqual({ error: expect.any(String) })
    },
  )
})

describe('GET /api/v2/songs/:id/lyric', () => {
  it('answers the lyrics as {lyric}', async () => {
    const res = await as({ url: '/api/v2/songs/1/lyric' })
    expect(res.statusCode).toBe(200)
    expect(res.json().lyric).toMatch(/^City lights are fading out\n/)
  })

  it.each([
    ['a song without lyrics', '2', 'This song has no lyrics'],
    ['an unknown song', '999', 'Song not found'],
    ['a bad id', 'x1', 'Not found'],
  ])('answers 404 for %s', async (_, id, error) => {
    const res = await as({ url: `/api/v2/songs/${id}/lyric` })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ error })
  })
})

describe('favourites', () => {
  const add = (song: unknown, headers?: Record<string, string>) =>
    as({ method: 'POST', url: '/api/v2/songs/favourites', payload: { song } }, headers)
  const list = async (headers?: Record<string, string>) =>
    (await as({ url: '/api/v2/songs/favourites' }, headers)).json()

  it('adds, lists oldest first and removes the caller own favourites', async () => {
    const added = await add(3)
    expect(added.statusCode).toBe(200)
    expect(added.json()).toMatchObject({ id: 3, favorite: true, tracks: expect.any(Array) })
    await add('1')
    await add(3)
    expect(await list()).toEqual([
      {
        id: 3,
        name: 'Harbour Lights',
        duration: '02:45',
        artist: { id: 3, name: 'Blue Harbour', thumb: null },
        favorite: true,
      },
      expect.objectContaining({ id: 1, favorite: true }),
    ])
    expect((await as({ url: '/api/v2/songs/3' })).json().favorite).toBe(true)

    const other = authAs(server.app, createUser(server.app, 'other@example.com'))
    expect(await list(other)).toEqual([])
    expect((await as({ url: '/api/v2/songs/3' }, other)).json().favorite).toBe(false)

    const removed = await as({ method: 'DELETE', url: '/api/v2/songs/favourites/delete/3' })
    expect(removed.statusCode).toBe(200)
    expect(removed.json()).toMatchObject({ id: 3, favorite: false })
    expect((await list()).map((song: { id: number }) => song.id)).toEqual([1])
  })

  it('answers removing a song that is no favourite with the song, unchanged', async () => {
    const res = await as({ method: 'DELETE', url: '/api/v2/songs/favourites/delete/2' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ id: 2, favorite: false })
  })

  it.each([
    ['a text that is no id', 'two', 'song must be a positive integer id'],
    ['no song', undefined, 'song must be a positive integer id'],
    ['an unknown song', 999, 'Unknown song'],
  ])('refuses to add %s with 422', async (_, song, error) => {
    const res = await add(song)
    expect(res.statusCode).toBe(422)
    expect(res.json()).toEqual({ error })
    expect(await list()).toEqual([])
  })

  it.each(['999', 'abc'])('answers 404 for removing song %s', async (id) => {
    const res = await as({ method: 'DELETE', url: `/api/v2/songs/favourites/delete/${id}` })
    expect(res.statusCode).toBe(404)
  })
})

describe('POST /api/v2/songs/tracks/review', () => {
  const review = (payload: Record<string, unknown>) =>
    as({ method: 'POST', url: '/api/v2/songs/tracks/review', payload })

  it('stores the review of a track for the caller', async () => {
    const track = trackId(1, 'Bass')
    const res = await review({ track, review: 3 })
    expect(res.statusCode).toBe(201)
    expect(res.json()).toEqual({ success: true })
    expect(
      server.app.db.prepare('SELECT user_id, track_id, review FROM track_reviews').all(),
    ).toEqual([{ user_id: expect.any(Number), track_id: track, review: 3 }])
  })

  it.each([
    ['no level chosen', { review: 0 }, 'review must be 1, 2 or 3'],
    ['a cleared choice', { review: -1 }, 'review must be 1, 2 or 3'],
    ['a level as text', { review: '2' }, 'review must be 1, 2 or 3'],
    ['an unknown track', { track: 99999 }, 'Unknown track'],
    ['a track that is no id', { track: 'drums' }, 'track must be a positive integer id'],
  ])('refuses %s with 422', async (_, patch, error) => {
    const res = await review({ track: trackId(1, 'Bass'), review: 2, ...patch })
    expect(res.statusCode).toBe(422)
    expect(res.json()).toEqual({ error })
  })
})
