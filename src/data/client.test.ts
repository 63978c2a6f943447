import { type ApolloError, type ApolloQueryResult, gql, type ObservableQuery } from '@apollo/client'

import { createFakePerformance } from '@/platform/performance/fake'
import { type SecureStore } from '@/platform/secureStore'
import { createFakeSecureStore } from '@/platform/secureStore/fake'

import { createCache, seedCache } from './createCache'
import { createClient } from './createClient'
import { AUTH_TOKEN, USER } from './documents'
import { genresForLocale } from './genres'
import { type ServerError } from './restLink'

type Reply = {
  status?: number
  body?: unknown
  text?: string
  headers?: Record<string, string>
  offline?: boolean
}
type Call = { url: string; method: string; headers: Headers; body: unknown }

const BASE = 'http://api.test'

function setup({
  replies = {},
  storedToken,
  performance = createFakePerformance(),
  secureStore = createFakeSecureStore(storedToken ? { token: storedToken } : {}),
}: {
  replies?: Record<string, Reply>
  storedToken?: string
  performance?: ReturnType<typeof createFakePerformance>
  secureStore?: SecureStore
} = {}) {
  const calls: Call[] = []
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input)
    const method = init?.method ?? 'GET'
    calls.push({
      url,
      method,
      headers: new Headers(init?.headers),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    })
    const reply = replies[`${method} ${url.slice(BASE.length)}`] ?? { status: 500, body: {} }
    if (reply.offline) throw new TypeError('Failed to fetch')
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body))
    return new Response(reply.status === 204 ? null : text, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'application/json', ...reply.headers },
    })
  }
  const cache = createCache()
  seedCache(cache, genresForLocale('en_US'))
  const showFlash = jest.fn()
  const endSession = jest.fn()
  const client = createClient(cache, {
    apiBaseUrl: BASE,
    fetch,
    performance,
    secureStore,
    getLocale: () => 'pt_BR',
    appVersion: 'v1.2.3 (build 45)',
    showFlash,
    endSession,
  })
  return { client, cache, calls, showFlash, endSession, performance }
}

const SONG = gql`
  query Song($id: ID!) {
    song(id: $id) @rest(type: "Song", path: "/songs/{args.id}") {
      id
      name
      duration
      length
      favorite
      pitch
      rate
      info
      tracks {
        id
        muted
        volume
      }
    }
  }
`

const SERVER_USER = {
  id: 7,
  name: 'Ana Lima',
  email: 'ana@example.com',
  phone: null,
  avatar: null,
  onboarded: true,
  token: 'cached-token',
  instrument: 5,
  instruments: [16, 24],
  genres: [3, 15],
  level: 2,
}

function firstResult<T>(observable: ObservableQuery<T>): Promise<ApolloQueryResult<T>> {
  return new Promise((resolve, reject) => {
    const subscription = observable.subscribe({
      next: (result) => {
        if (result.loading) return
        subscription.unsubscribe()
        resolve(result)
      },
      error: reject,
    })
  })
}

const networkError = (error: unknown) => (error as ApolloError).networkError as ServerError

describe('request headers', () => {
  it('carries the version and locale and no Authorization while nobody is signed in', async () => {
    const { client, calls } = setup({ replies: { 'GET /api/v2/songs/1': { body: { id: 1 } } } })
    await client.query({ query: SONG, variables: { id: 1 } })
    expect(calls).toHaveLength(1)
    expect(calls[0].headers.get('X-App-Version')).toBe('v1.2.3 (build 45)')
    expect(calls[0].headers.get('Content-Language')).toBe('pt_BR')
    expect(calls[0].headers.has('Authorization')).toBe(false)
  })

  it('falls back to the token stored under "token" when the cache holds no user', async () => {
    const { client, calls } = setup({
      storedToken: 'stored-token',
      replies: { 'GET /api/me': { body: SERVER_USER } },
    })
    await client.query({ query: USER })
    expect(calls[0].url).toBe(`${BASE}/api/me`)
    expect(calls[0].headers.get('Authorization')).toBe('Bearer stored-token')
  })

  it("prefers the cached user's token, even when the user points at a genre not seeded here", async () => {
    const { client, cache, calls } = setup({
      storedToken: 'stored-token',
      replies: {
        'GET /api/me': { body: SERVER_USER },
        'GET /api/v2/songs/1': { body: { id: 1 } },
      },
    })
    await client.query({ query: USER })
    // Genre 15 is left out on English devices.
    expect(cache.readQuery({ query: AUTH_TOKEN })).toEqual({
      auth: { __typename: 'User', token: 'cached-token' },
    })
    await client.query({ query: SONG, variables: { id: 1 } })
    expect(calls[1].headers.get('Authorization')).toBe('Bearer cached-token')
  })
  it('replaces headers of the same name that the operation already carries', async () => {
    const { client, calls } = setup({
      storedToken: 'stored-token',
      replies: { 'GET /api/v2/songs/1': { body: { id: 1 } } },
    })
    await client.query({
      query: SONG,
      variables: { id: 1 },
      context: {
        headers: {
          authorization: 'Bearer stale',
          'x-app-version': 'v0 (build 0)',
          'content-language': 'fr_FR',
          'X-Request-Id': 'kept',
        },
      },
    })
    expect(Object.fromEntries(calls[0].headers.entries())).toMatchObject({
      authorization: 'Bearer stored-token',
      'x-app-version': 'v1.2.3 (build 45)',
      'content-language': 'pt_BR',
      'x-request-id': 'kept',
    })
  })

  it('fails the operation, sending nothing, when the stored token cannot be read', async () => {
    const broken: SecureStore = {
      ...createFakeSecureStore(),
      getItem: () => Promise.reject(new Error('keychain locked')),
    }
    const { client, calls } = setup({ secureStore: broken })
    await expect(client.query({ query: SONG, variables: { id: 1 } })).rejects.toThrow(
      'keychain locked',
    )
    expect(calls).toEqual([])
  })
})

describe('failed requests', () => {
  it.each([
    [422, { error: 'Invalid e-mail or password' }, 'Invalid e-mail or password'],
    [404, { error: 'Song not found' }, 'Song not found'],
    [401, { error: 'Invalid or expired token' }, null],
    [500, { message: 'no error field' }, null],
    [422, { error: '' }, null],
  ])(
    'status %p with %p flashes %p and rejects with the status and body',
    async (status, body, flashed) => {
      const { client, showFlash } = setup({ replies: { 'GET /api/v2/songs/1': { status, body } } })
      const error = await client.query({ query: SONG, variables: { id: 1 } }).catch((e) => e)
      expect(networkError(error)).toMatchObject({ statusCode: status, result: body })
      if (flashed === null) expect(showFlash).not.toHaveBeenCalled()
      else
        expect(showFlash).toHaveBeenCalledWith({
          message: flashed,
          icon: 'warning',
          backgroundColor: '#f44336',
          statusBarHeight: 80,
        })
    },
  )

  it.each([
    ['a 401 to a request with the token', 'token-9', 401, ['token-9']],
    ['a 401 to a request without a token', undefined, 401, []],
    ['a 403 to a request with the token', 'token-9', 403, []],
    ['a 500 to a request with the token', 'token-9', 500, []],
  ])('reports %s as an ended session: %p', async (_, storedToken, status, ended) => {
    const { client, endSession } = setup({
      storedToken,
      replies: { 'GET /api/v2/songs/1': { status, body: { error: 'No' } } },
    })
    const error = await client.query({ query: SONG, variables: { id: 1 } }).catch((e) => e)
    expect(networkError(error)).toMatchObject({ statusCode: status })
    expect(endSession.mock.calls.map(([token]) => token)).toEqual(ended)
  })

  it('fails a body that is not JSON', async () => {
    const { client } = setup({ replies: { 'GET /api/v2/songs/1': { text: '<html>' } } })
    await expect(client.query({ query: SONG, variables: { id: 1 } })).rejects.toThrow()
  })
})

describe('REST requests', () => {
  const REMOVE_ACCOUNT = gql`
    mutation DeleteAccount($input: DeleteAccountInput!) {
      deleteAccount(input: $input)
        @rest(type: "Response", endpoint: "api", path: "/me", method: "DELETE") {
        message
      }
    }
  `
  const REMOVE_FAVORITE = gql`
    mutation RemoveFavorite($id: ID!) {
      removeFavorite(id: $id)
        @rest(type: "Response", path: "/songs/favourites/delete/{args.id}", method: "DELETE") {
        message
      }
    }
  `

  it('sends a DELETE input as its JSON body, and no body without one', async () => {
    const { client, calls } = setup({
      replies: {
        'DELETE /api/me': { body: { message: 'bye' } },
        'DELETE /api/v2/songs/favourites/delete/3': { status: 204 },
      },
    })
    const { data } = await client.mutate({
      mutation: REMOVE_ACCOUNT,
      variables: { input: { feedback: 'too loud' } },
    })
    expect(data.deleteAccount.message).toBe('bye')
    expect(calls[0]).toMatchObject({ method: 'DELETE', body: { feedback: 'too loud' } })
    expect(calls[0].headers.get('Content-Type')).toBe('application/json')

    const removed = await client.mutate({ mutation: REMOVE_FAVORITE, variables: { id: 3 } })
    expect(calls[1]).toMatchObject({ method: 'DELETE', body: undefined })
    expect(removed.data.removeFavorite).toEqual({ __typename: 'Response', message: null })
  })

  it('answers an empty 200 body without failing', async () => {
    const { client } = setup({
      replies: { 'DELETE /api/v2/songs/favourites/delete/3': { text: '' } },
    })
    const { data } = await client.mutate({ mutation: REMOVE_FAVORITE, variables: { id: 3 } })
    expect(data.removeFavorite.message).toBeNull()
  })

  const DEEPLINK = gql`
    query Deeplink($key: String!) {
      deeplinkRoute(key: $key)
        @rest(type: "Deeplink", endpoint: "api", path: "/deeplink/{args.key}") {
        name
      }
    }
  `
  const SEARCH = gql`
    query Search($text: String!) {
      search(text: $text) @rest(type: "[ArtistOrSong]", path: "/search?list=all&q={args.text}") {
        id
      }
    }
  `
  const PLAYLIST_SONG = gql`
    query PlaylistSong($input: PlaylistSongInput!) {
      playlistSong(input: $input)
        @rest(type: "Song", path: "/playlists/{args.input.playlist}/songs/{args.input.song}") {
        id
      }
    }
  `
  const FILTERED = gql`
    query Filtered($filter: Filter!) {
      filtered(filter: $filter) @rest(type: "[Song]", path: "/songs?{args.filter}") {
        id
      }
    }
  `
  it.each([
    [
      'a field of an input record is encoded too',
      PLAYLIST_SONG,
      { input: { playlist: '../me', song: '1?x=2' } },
      '/api/v2/playlists/..%2Fme/songs/1%3Fx%3D2',
    ],
    [
      'a record in the query is written once as its parameters',
      FILTERED,
      { filter: { q: 'a&b', level: 2 } },
      '/api/v2/songs?q=a%26b&level=2',
    ],
    [
      'a field missing along the way leaves its place empty',
      PLAYLIST_SONG,
      { input: null },
      '/api/v2/playlists//songs/',
    ],
    [
      'an outside key stays one path segment',
      DEEPLINK,
      { key: '../me?x=1#y' },
      '/api/deeplink/..%2Fme%3Fx%3D1%23y',
    ],
    ['a number goes in as written', DEEPLINK, { key: 42 }, '/api/deeplink/42'],
    [
      'a query string written in the path stays, and a value cannot add parameters to it',
      SEARCH,
      { text: 'rock & roll=1' },
      '/api/v2/search?list=all&q=rock%20%26%20roll%3D1',
    ],
  ])('encodes path arguments: %s', async (_, query, variables, path) => {
    const { client, calls } = setup()
    await client.query({ query, variables }).catch(() => {})
    expect(calls[0].url).toBe(`${BASE}${path}`)
  })

  it('keeps fields the server leaves out absent, so the song defaults apply, and keeps nulls', async () => {
    const { client } = setup({
      replies: {
        'GET /api/v2/songs/1': {
          body: { id: 1, name: 'Drive', rate: null, info: null, tracks: [{ id: 2 }] },
        },
      },
    })
    const { data } = await client.query({ query: SONG, variables: { id: 1 } })
    expect(data.song).toEqual({
      __typename: 'Song',
      id: 1,
      name: 'Drive',
      duration: '00:00',
      length: 0,
      favorite: false,
      pitch: 0,
      rate: null,
      info: null,
      tracks: [{ __typename: 'Track', id: 2, muted: false, volume: 1 }],
    })
  })

  it('keeps left-out fields of songs typed inside the document absent too, and other nulls', async () => {
    const PLAYLIST = gql`
      query UserPlaylist($id: ID!) {
        userPlaylist(id: $id)
          @rest(type: "UserPlaylist", endpoint: "api", path: "/me/playlists/{args.id}") {
          id
          name
          songs @type(name: "Song") {
            id
            duration
            length
            pitch
            rate
            favorite
            tracks {
              id
            }
            artist @type(name: "Artist") {
              id
              duration
            }
          }
        }
      }
    `
    const { client, cache } = setup({
      replies: {
        'GET /api/me/playlists/3': {
          body: { id: 3, name: 'Mine', songs: [{ id: 1, rate: null, artist: { id: 9 } }] },
        },
      },
    })
    cache.writeFragment({
      id: 'Song:1',
      fragment: gql`
        fragment Mixed on Song {
          id
          pitch
          tracks {
            id
          }
        }
      `,
      data: { __typename: 'Song', id: 1, pitch: 200, tracks: [{ __typename: 'Track', id: 5 }] },
    })
    const { data } = await client.query({ query: PLAYLIST, variables: { id: 3 } })
    expect(data.userPlaylist.songs).toEqual([
      {
        __typename: 'Song',
        id: 1,
        duration: '00:00',
        length: 0,
        // What the cache held stays: the list did not send it.
        pitch: 200,
        tracks: [{ __typename: 'Track', id: 5 }],
        rate: null,
        favorite: false,
        artist: { __typename: 'Artist', id: 9, duration: null },
      },
    ])
  })

  it('gives items of a list type their type, and a song without tracks an empty list', async () => {
    const FAVORITES = gql`
      query Favorites {
        favorites @rest(type: "[Song]", path: "/songs/favourites") {
          id
          duration
          length
          tracks {
            id
          }
        }
      }
    `
    const { client } = setup({
      replies: { 'GET /api/v2/songs/favourites': { body: [{ id: 1, duration: '04:09' }] } },
    })
    const { data } = await client.query({ query: FAVORITES })
    expect(data.favorites).toEqual([
      { __typename: 'Song', id: 1, duration: '04:09', length: 249000, tracks: [] },
    ])
  })
})

describe('performance metrics', () => {
  it.each([
    [
      'a sized JSON answer',
      { body: { id: 1 }, headers: { 'Content-Length': '8' } },
      { code: 200, contentType: 'application/json', payloadSize: 8 },
    ],
    ['an answer without a length', { body: { id: 1 } }, { code: 200, payloadSize: null }],
    [
      'an error status',
      { status: 404, body: { error: 'Song not found' }, headers: { 'Content-Length': '26' } },
      { code: 404, payloadSize: 26 },
    ],
  ])('times %s with its method, URL, status, content type and size', async (_, reply, recorded) => {
    const { client, performance } = setup({ replies: { 'GET /api/v2/songs/1': reply } })
    await client.query({ query: SONG, variables: { id: 1 } }).catch(() => {})
    expect(performance.metrics).toEqual([
      {
        url: `${BASE}/api/v2/songs/1`,
        method: 'GET',
        contentType: 'application/json',
        started: true,
        stopped: true,
        ...recorded,
      },
    ])
  })

  it('never stops, and so never sends, the metric of a request that got no answer', async () => {
    const { client, performance } = setup({ replies: { 'GET /api/v2/songs/1': { offline: true } } })
    const error = await client.query({ query: SONG, variables: { id: 1 } }).catch((e) => e)
    expect((error as ApolloError).networkError?.message).toBe('Failed to fetch')
    expect(performance.metrics).toEqual([
      { url: `${BASE}/api/v2/songs/1`, method: 'GET', started: true, stopped: false },
    ])
  })

  it('never fails a request because the performance service throws', async () => {
    const { client } = setup({
      performance: createFakePerformance({ failing: true }),
      replies: { 'GET /api/v2/songs/1': { body: { id: 1, name: 'Drive' } } },
    })
    const { data } = await client.query({ query: SONG, variables: { id: 1 } })
    expect(data.song.name).toBe('Drive')
  })
})

describe('the client', () => {
  it('answers watched queries from the cache alone unless they ask for the network', async () => {
    const { client, calls } = setup({ replies: { 'GET /api/me': { body: SERVER_USER } } })
    const cacheOnly = await firstResult(client.watchQuery({ query: USER }))
    expect(cacheOnly.data?.user).toBeUndefined()
    expect(calls).toHaveLength(0)
    const fetched = await firstResult(
      client.watchQuery({ query: USER, fetchPolicy: 'network-only' }),
    )
    expect(fetched.data.user.name).toBe('Ana Lima')
    expect(calls).toHaveLength(1)
  })

  it('resolves the artist field with its songs, fetched again at every resolution', async () => {
    const ARTIST = gql`
      query Artist($id: ID!) {
        artist(id: $id) @client {
          id
          songs {
            id
            name
          }
        }
      }
    `
    const { client, calls } = setup({
      replies: { 'GET /api/v2/artists/4/songs': { body: [{ id: 1, name: 'One' }] } },
    })
    const first = await client.query({
      query: ARTIST,
      variables: { id: 4 },
      fetchPolicy: 'network-only',
    })
    await client.query({ query: ARTIST, variables: { id: 4 }, fetchPolicy: 'network-only' })
    expect(first.data.artist).toEqual({
      __typename: 'Artist',
      id: 4,
      songs: [{ __typename: 'Song', id: 1, name: 'One' }],
    })
    expect(calls).toHaveLength(2)
  })
})
