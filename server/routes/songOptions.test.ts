import { type InjectOptions } from 'fastify'

import { authAs, createUser, demoUserId, useTestServer } from '../testing'

const server = useTestServer()

const as = (options: InjectOptions, headers: Record<string, string> = authAs(server.app)) =>
  server.app.inject({ ...options, headers: { ...headers, ...options.headers } })

const songsOf = (playlistId: number) =>
  (
    server.app.db
      .prepare('SELECT song_id FROM user_playlist_songs WHERE playlist_id = ? ORDER BY position')
      .all(playlistId) as { song_id: number }[]
  ).map((row) => row.song_id)

const demoPlaylist = () =>
  (
    server.app.db
      .prepare('SELECT id FROM user_playlists WHERE user_id = ?')
      .get(demoUserId(server.app)) as { id: number }
  ).id

const tracksOf = (songId: number) =>
  server.app.db.prepare('SELECT id, name FROM tracks WHERE song_id = ?').all(songId) as {
    id: number
    name: string
  }[]

async function otherUsersPlaylist() {
  const other = createUser(server.app, 'other@example.org')
  const res = await as(
    { method: 'POST', url: '/api/me/playlists/new', payload: { name: 'Theirs', songs: [1] } },
    authAs(server.app, other),
  )
  return { other, id: res.json().id as number }
}

it.each<[string, InjectOptions]>([
  [
    'adding a song',
    { method: 'POST', url: '/api/me/playlists/add-song/1', payload: { new_song: 1 } },
  ],
  ['removing a song', { method: 'DELETE', url: '/api/me/playlists/1/delete-song/1' }],
  ['saving a preset', { method: 'POST', url: '/api/songs/preset', payload: { id: 1, tracks: [] } }],
])('%s without a valid token answers 401', async (_, options) => {
  const res = await server.app.inject({ ...options, headers: { authorization: 'Bearer 00ff' } })
  expect(res.statusCode).toBe(401)
})

describe('POST /api/me/playlists/add-song/:id', () => {
  it('appends the song once, whatever the number of adds', async () => {
    const id = demoPlaylist()
    const before = songsOf(id)
    for (let i = 0; i < 2; i += 1) {
      const res = await as({
        method: 'POST',
        url: `/api/me/playlists/add-song/${id}`,
        payload: { new_song: 3 },
      })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ id, name: 'Practice set' })
    }
    expect(songsOf(id)).toEqual([...before, 3])
  })

  it.each([
    ['no song', {}, 422],
    ['a song that does not exist', { new_song: 999_999 }, 422],
    ['a song id that is no id', { new_song: 'x' }, 422],
  ])('refuses %s and changes nothing', async (_, payload, status) => {
    const id = demoPlaylist()
    const before = songsOf(id)
    const res = await as({ method: 'POST', url: `/api/me/playlists/add-song/${id}`, payload })
    expect(res.statusCode).toBe(status)
    expect(songsOf(id)).toEqual(before)
  })

  it("answers 404 for another user's playlist and leaves it as it is", async () => {
    const { id } = await otherUsersPlaylist()
    const res = await as({
      method: 'POST',
      url: `/api/me/playlists/add-song/${id}`,
      payload: { new_song: 2 },
    })
    expect(res.statusCode).toBe(404)
    expect(songsOf(id)).toEqual([1])
  })
})

describe('DELETE /api/me/playlists/:playlist/delete-song/:song', () => {
  it('takes the song out and keeps the others in order', async () => {
    const id = demoPlaylist()
    const before = songsOf(id)
    const res = await as({ method: 'DELETE', url: `/api/me/playlists/${id}/delete-song/1` })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ id })
    expect(songsOf(id)).toEqual(before.filter((song) => song !== 1))
  })

  it("answers 404 for another user's playlist and leaves it as it is", async () => {
    const { id } = await otherUsersPlaylist()
    const res = await as({ method: 'DELETE', url: `/api/me/playlists/${id}/delete-song/1` })
    expect(res.statusCode).toBe(404)
    expect(songsOf(id)).toEqual([1])
  })
})

describe('POST /api/songs/preset', () => {
  const presetOf = (tracks: { id: number }[]) => ({
    __typename: 'Song',
    id: 1,
    name: 'ignored',
    pitch: 200,
    rate: '1.25',
    tone: 'Bm',
    artist: { __typename: 'Artist', id: 1, name: 'ignored' },
    tracks: tracks.map((track, index) => ({
      __typename: 'Track',
      ...track,
      muted: index === 0,
      left: index === 1,
      right: false,
      volume: 0.5,
    })),
  })

  it("answers the caller's preset with the song from then on, and nobody else's", async () => {
    const tracks = tracksOf(1)
    const res = await as({ method: 'POST', url: '/api/songs/preset', payload: presetOf(tracks) })
    expect(res.statusCode).toBe(200)
    const song = (await as({ url: '/api/v2/songs/1' })).json()
    expect(song).toMatchObject({ pitch: 200, rate: 1.25, tone: 'Bm' })
    const mixes = [song.metronome, ...song.tracks].filter(Boolean)
    const byId = new Map(mixes.map((track: { id: number }) => [track.id, track]))
    tracks.forEach((track, index) =>
      expect(byId.get(track.id)).toMatchObject({
        muted: index === 0,
        left: index === 1,
        right: false,
        volume: 0.5,
      }),
    )
    const stranger = createUser(server.app, 'stranger@example.org')
    const theirs = (await as({ url: '/api/v2/songs/1' }, authAs(server.app, stranger))).json()
    expect(theirs.pitch).not.toBe(200)
  })

  it.each<[string, () => object, number]>([
    ['an unknown song', () => ({ ...presetOf([]), id: 999_999 }), 404],
    ['a track of another song', () => presetOf(tracksOf(2)), 422],
    ['a pitch that is no number', () => ({ ...presetOf([]), pitch: 'high' }), 422],
    ['a rate of zero', () => ({ ...presetOf([]), rate: 0 }), 422],
    [
      'a volume above full',
      () => ({ ...presetOf([]), tracks: [{ id: tracksOf(1)[0].id, volume: 2 }] }),
      422,
    ],
    ['tracks that are no list', () => ({ ...presetOf([]), tracks: 'all' }), 422],
  ])('refuses %s and keeps the song as it was', async (_, payload, status) => {
    const sent = payload()
    const before = (await as({ url: '/api/v2/songs/1' })).json()
    const res = await as({ method: 'POST', url: '/api/songs/preset', payload: sent })
    expect(res.statusCode).toBe(status)
    expect((await as({ url: '/api/v2/songs/1' })).json()).toEqual(before)
  })
})
