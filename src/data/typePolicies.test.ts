import { type ApolloCache, gql } from '@apollo/client'

import { createCache, seedCache } from './createCache'
import { genresForLocale } from './genres'
import { durationToMs, validateEmail } from './typePolicies'

function seededCache() {
  const cache = createCache()
  seedCache(cache, genresForLocale('en_US'))
  return cache
}

const SONG_FIELDS = gql`
  fragment SongFields on Song {
    id
    duration
    length
    favorite
    pitch
    rate
    tracks {
      id
    }
  }
`

const readSong = (cache: ApolloCache<unknown>, id: number) =>
  cache.readFragment({ id: `Song:${id}`, fragment: SONG_FIELDS })

describe('Song', () => {
  it.each([
    [{ duration: '04:09' }, { duration: '04:09', length: 249000 }],
    [{ duration: '10:00' }, { duration: '10:00', length: 600000 }],
    [{}, { duration: '00:00', length: 0 }],
    [{ duration: null }, { duration: null, length: 0 }],
    [
      { duration: '03:00', length: 180000 },
      { duration: '03:00', length: 180000 },
    ],
    [
      { duration: '01:00', length: 0 },
      { duration: '01:00', length: 60000 },
    ],
  ])('stored %p reads %p', (stored, expected) => {
    const cache = seededCache()
    cache.writeFragment({
      id: 'Song:1',
      fragment: gql`
        fragment Stored on Song {
          id
          duration
          length
        }
      `,
      data: { __typename: 'Song', id: 1, duration: undefined, length: undefined, ...stored },
    })
    expect(readSong(cache, 1)).toMatchObject(expected)
  })

  it('reads the defaults of absent fields and keeps stored nulls', () => {
    const cache = seededCache()
    cache.writeFragment({
      id: 'Song:1',
      fragment: gql`
        fragment Partial on Song {
          id
          rate
        }
      `,
      data: { __typename: 'Song', id: 1, rate: null },
    })
    expect(readSong(cache, 1)).toEqual({
      __typename: 'Song',
      id: 1,
      duration: '00:00',
      length: 0,
      favorite: false,
      pitch: 0,
      rate: null,
      tracks: [],
    })
  })

  it('answers song(id) from a song any list stored, and the artist songs from the artist variable', () => {
    const cache = seededCache()
    cache.writeFragment({
      id: 'Artist:4',
      fragment: gql`
        fragment ArtistId on Artist {
          id
        }
      `,
      data: { __typename: 'Artist', id: 4 },
    })
    const ARTIST_SONGS = gql`
      query ArtistSongs($artist: ID!) {
        songs(artist: $artist) {
          id
          name
          artist {
            id
          }
        }
      }
    `
    cache.writeQuery({
      query: ARTIST_SONGS,
      variables: { artist: 4 },
      data: { songs: [{ __typename: 'Song', id: 1, name: 'One', artist: null }] },
    })
    const SONG = gql`
      query Song($id: ID!) {
        song(id: $id) {
          id
          name
          artist {
            id
          }
        }
      }
    `
    expect(cache.readQuery({ query: SONG, variables: { id: 1 } })).toEqual({
      song: { __typename: 'Song', id: 1, name: 'One', artist: { __typename: 'Artist', id: 4 } },
    })
    const WITH_TRACKS = gql`
      query SongTracks($id: ID!) {
        song(id: $id) {
          id
          tracks {
            id
            path
          }
        }
      }
    `
    cache.writeFragment({
      id: 'Song:1',
      fragment: gql`
        fragment WithTrack on Song {
          tracks {
            id
          }
        }
      `,
      data: { tracks: [{ __typename: 'Track', id: 9 }] },
    })
    // A track without `path` still sends the player to the server.
    expect(cache.readQuery({ query: WITH_TRACKS, variables: { id: 1 } })).toBeNull()
  })
})

describe('User', () => {
  const USER_QUERY = gql`
    query User {
      user {
        id
        name
        email
        genres {
          id
          name
        }
        instrument {
          id
          name
        }
        instruments {
          id
          name
        }
        level {
          id
          name
          description
        }
      }
    }
  `
  const writeUser = (cache: ApolloCache<unknown>, user: Record<string, unknown>) =>
    cache.writeQuery({
      query: USER_QUERY,
      data: {
        user: {
          __typename: 'User',
          id: 1,
          name: 'Ana Lima',
          email: 'ana@example.com',
          genres: [],
          instrument: null,
          instruments: [],
          level: null,
          ...user,
        },
      },
    })
  const readUser = (cache: ApolloCache<unknown>) =>
    cache.readQuery<{ user: Record<string, unknown> }>({ query: USER_QUERY })?.user

  it.each([
    ['null null', ''],
    ['Annull', ''],
    ['Ana Lima', 'Ana Lima'],
  ])('name %p reads %p', (name, expected) => {
    const cache = seededCache()
    writeUser(cache, { name })
    expect(readUser(cache)?.name).toBe(expected)
  })

  it('turns ids into the seeded entries, keeping ids 0 and 4 and unknown ones inline', () => {
    const cache = seededCache()
    writeUser(cache, {
      genres: [
        { id: 3, name: null },
        { id: 15, name: null },
      ],
      instruments: [{ id: 16, name: null }],
      instrument: { id: 5, name: null },
      level: { id: 4, name: null, description: null },
    })
    expect(readUser(cache)).toMatchObject({
      // Forro (15) is not seeded on an English device: the user stays readable without it.
      genres: [{ __typename: 'Genre', id: 3, name: 'Rock' }],
      instruments: [{ __typename: 'Instrument', id: 16, name: 'Guitar' }],
      instrument: { __typename: 'Instrument', id: 5, name: 'Drums' },
      level: { id: 4, name: null, description: null },
    })
  })

  it.each([[{ id: 4 }], [{ id: 0 }], [{ id: null }], [{ id: 99 }]])(
    'instrument %p stays inline',
    (instrument) => {
      const cache = seededCache()
      writeUser(cache, { instrument: { ...instrument, name: null } })
      expect(readUser(cache)?.instrument).toEqual({ ...instrument, name: null })
    },
  )
})

it.each([
  ['ana@example.com', true],
  ['Ana <ana@mail.example.org>', true],
  ['ana@example', false],
  ['abc123@privaterelay.appleid.com', false],
  ['', false],
  [null, false],
])('validateEmail(%p) is %p', (email, expected) => {
  expect(validateEmail(email)).toBe(expected)
})

it.each([
  ['04:09', 249000],
  ['1:02:03', 0],
  ['', 0],
])('durationToMs(%p) is %p', (duration, ms) => {
  expect(durationToMs(duration)).toBe(ms)
})

describe('Query', () => {
  const TUTORIAL = gql`
    query Tutorial {
      tutorial
    }
  `

  it('reads tutorial true until it is written false, and again after a reset', () => {
    const cache = seededCache()
    expect(cache.readQuery({ query: TUTORIAL })).toEqual({ tutorial: true })
    cache.writeQuery({ query: TUTORIAL, data: { tutorial: false } })
    expect(cache.readQuery({ query: TUTORIAL })).toEqual({ tutorial: false })
    cache.reset()
    expect(cache.readQuery({ query: TUTORIAL })).toEqual({ tutorial: true })
  })

  const PLAYLIST = gql`
    query Playlist($id: ID!) {
      userPlaylist(id: $id) {
        id
        name
        next {
          id
        }
        previous {
          id
        }
        songs {
          id
          duration
        }
      }
    }
  `
  const CURRENT_SONG = gql`
    query CurrentSong {
      song {
        id
      }
    }
  `
  const song = (id: string) => ({ __typename: 'Song', id, duration: '01:00' })

  it('reads the placeholder, without a name, for a playlist never fetched', () => {
    const playlist = seededCache().readQuery<{
      userPlaylist: { id: number; name?: string; songs: { id: number; duration: string }[] }
    }>({ query: PLAYLIST, variables: { id: 8 }, returnPartialData: true })?.userPlaylist
    expect(playlist?.name).toBeUndefined()
    expect(playlist?.id).toBe(-1)
    expect(playlist?.songs.map(({ id, duration }) => [id, duration])).toEqual([
      [10, '04:09'],
      [308, '06:06'],
      [621, '04:39'],
    ])
  })

  it.each([
    ['A', null, 'B'],
    ['B', 'A', 'C'],
    ['C', 'B', null],
    ['D', null, 'A'],
    [null, null, 'A'],
  ])('with current song %p, previous is %p and next %p', (current, previous, next) => {
    const cache = seededCache()
    cache.writeQuery({
      query: PLAYLIST,
      variables: { id: 1 },
      data: {
        userPlaylist: {
          __typename: 'UserPlaylist',
          id: 1,
          name: 'Mine',
          next: null,
          previous: null,
          songs: [song('A'), song('B'), song('C')],
        },
      },
    })
    if (current) cache.writeQuery({ query: CURRENT_SONG, data: { song: song(current) } })
    const read = cache.readQuery<{
      userPlaylist: { next: { id: string } | null; previous: { id: string } | null }
    }>({ query: PLAYLIST, variables: { id: 1 } })?.userPlaylist
    expect(read?.previous?.id ?? null).toBe(previous)
    expect(read?.next?.id ?? null).toBe(next)
  })
})
