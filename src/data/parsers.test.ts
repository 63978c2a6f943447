import {
  addTypename,
  parseArtistOrSong,
  parseGroupList,
  parseHome,
  parsePlaylist,
  parseSong,
  parseString,
  parseUser,
} from './parsers'

describe('parseSong', () => {
  it('puts the metronome first and gives every track the unmixed defaults under server values', () => {
    const song = parseSong({
      id: 1,
      name: 'Midnight',
      artist: { id: 2, name: 'Owls' },
      metronome: { id: 10, name: 'Click', path: 'click.mp3' },
      tracks: [
        { id: 11, name: 'Drums', path: 'drums.mp3', muted: true },
        { id: 12, name: 'Bass', path: 'bass.mp3', volume: 0.5 },
        { id: 13, name: 'Keys', path: 'keys.mp3', __typename: 'Stem' },
      ],
    })
    expect(song).not.toHaveProperty('metronome')
    expect(song).toMatchObject({ __typename: 'Song', artist: { __typename: 'Artist', id: 2 } })
    expect(song.tracks).toEqual([
      {
        __typename: 'Track',
        muted: false,
        left: false,
        right: false,
        volume: 1,
        id: 10,
        name: 'Click',
        path: 'click.mp3',
      },
      {
        __typename: 'Track',
        muted: true,
        left: false,
        right: false,
        volume: 1,
        id: 11,
        name: 'Drums',
        path: 'drums.mp3',
      },
      {
        __typename: 'Track',
        muted: false,
        left: false,
        right: false,
        volume: 0.5,
        id: 12,
        name: 'Bass',
        path: 'bass.mp3',
      },
      {
        __typename: 'Stem',
        muted: false,
        left: false,
        right: false,
        volume: 1,
        id: 13,
        name: 'Keys',
        path: 'keys.mp3',
      },
    ])
  })

  it('keeps the server order without a metronome and gives an absent artist its type only', () => {
    const song = parseSong({ id: 1, __typename: 'Other', tracks: [{ id: 2 }, { id: 1 }] })
    expect(song.__typename).toBe('Song')
    expect(song.artist).toEqual({ __typename: 'Artist' })
    expect((song.tracks as { id: number }[]).map(({ id }) => id)).toEqual([2, 1])
  })

  it.each([[undefined], [null]])('reads tracks %p as an empty list', (tracks) => {
    expect(parseSong({ id: 1, tracks }).tracks).toEqual([])
  })
})

describe('parseArtistOrSong', () => {
  it('keeps only the id and name of an artist hit and parses every other hit as a song', () => {
    expect(parseArtistOrSong({ type: 1, id: 5, name: 'Owls', thumb: 'x.png' })).toEqual({
      __typename: 'Artist',
      id: 5,
      name: 'Owls',
    })
    expect(parseArtistOrSong({ type: 2, id: 6, name: 'Song', duration: '03:00' })).toMatchObject({
      __typename: 'Song',
      id: 6,
      duration: '03:00',
      tracks: [],
    })
    expect(parseArtistOrSong({ type: '1', id: 7, name: 'Text one' }).__typename).toBe('Song')
  })
})

describe('parseHome', () => {
  it('keeps only the four home fields and forces the song and banner types', () => {
    const home = parseHome({
      greeting: 'hi',
      banner: { id: 1, __typename: 'Promo', url: 'u' },
      categories: [
        { id: 2, data: [{ id: 9, __typename: 'GroupList' }] },
        { id: 3, __typename: 'Row' },
      ],
      featuredSongs: [
        { id: 4, __typename: 'Track', artist: { id: 5, __typename: 'Band' } },
        { id: 6 },
      ],
      offers: [{ id: 7 }],
    })
    expect(Object.keys(home).sort()).toEqual([
      '__typename',
      'banner',
      'categories',
      'featuredSongs',
      'offers',
    ])
    expect(home.banner).toEqual({ id: 1, __typename: 'Banner', url: 'u' })
    expect(home.categories).toEqual([
      { __typename: 'Category', id: 2, data: [{ id: 9, __typename: 'GroupList' }] },
      { __typename: 'Row', id: 3 },
    ])
    expect(home.featuredSongs).toEqual([
      { id: 4, __typename: 'Song', artist: { id: 5, __typename: 'Artist' } },
      { id: 6, __typename: 'Song', artist: { __typename: 'Artist' } },
    ])
    expect(home.offers).toEqual([{ __typename: 'Offer', id: 7 }])
  })

  it.each([[{ banner: null }], [{}]])('gives banner null for %p', (body) => {
    expect(parseHome(body)).toEqual({
      __typename: 'Home',
      banner: null,
      categories: [],
      featuredSongs: [],
      offers: [],
    })
  })
})

it('stamps the items of a playlist and of a group list, letting their own types win', () => {
  expect(
    parsePlaylist({
      id: 1,
      name: 'P',
      songs: [{ id: 2, artist: { id: 3 } }],
      videos: [{ id: 4, __typename: 'Clip' }],
    }),
  ).toEqual({
    __typename: 'Playlist',
    id: 1,
    name: 'P',
    contents: [],
    songs: [{ __typename: 'Song', id: 2, artist: { id: 3 } }],
    videos: [{ __typename: 'Clip', id: 4 }],
  })
  expect(parseGroupList({ id: 1, __typename: 'Group', playlists: [{ id: 2 }] })).toEqual({
    __typename: 'Group',
    id: 1,
    playlists: [{ __typename: 'Playlist', id: 2 }],
  })
})

it('wraps the ids of a user as records', () => {
  expect(
    parseUser({ id: 1, genres: [3, 10], instrument: null, instruments: [5], level: 2 }),
  ).toEqual({
    __typename: 'User',
    id: 1,
    genres: [{ id: 3 }, { id: 10 }],
    instrument: { id: null },
    instruments: [{ id: 5 }],
    level: { id: 2 },
  })
})

it.each([
  [{ lyric: 'La la' }, 'La la'],
  [{ code: 'ABC123', lyric: 'La' }, 'ABC123'],
  [{ code: '', lyric: 'La' }, 'La'],
  [{ other: 1 }, { other: 1 }],
])('parseString(%p) is %p', (body, expected) => {
  expect(parseString(body)).toEqual(expected)
})

it('addTypename lets an item keep its own type', () => {
  expect([{ id: 1 }, { id: 2, __typename: 'B' }].map(addTypename('A'))).toEqual([
    { __typename: 'A', id: 1 },
    { __typename: 'B', id: 2 },
  ])
})

describe('mapped lists the server leaves out or sends as null', () => {
  const parsers = {
    parseHome: [parseHome, ['categories', 'featuredSongs', 'offers']],
    parsePlaylist: [parsePlaylist, ['contents', 'songs', 'videos']],
    parseGroupList: [parseGroupList, ['playlists']],
    parseSong: [parseSong, ['tracks']],
    parseUser: [parseUser, ['genres', 'instruments']],
  } as const
  it.each(
    Object.entries(parsers).flatMap(([name, [parse, fields]]) =>
      fields.flatMap((field) => [
        [name, field, 'left out', parse, { id: 1 }],
        [name, field, 'null', parse, { id: 1, [field]: null }],
      ]),
    ) as [string, string, string, (body: unknown) => Record<string, unknown>, object][],
  )('%s reads %s %s as an empty list', (_, field, __, parse, body) => {
    expect(parse(body)[field]).toEqual([])
  })

  it('adds nothing for a missing metronome', () => {
    expect(parseSong({ id: 1, metronome: null, tracks: [{ id: 2 }] }).tracks).toEqual([
      { __typename: 'Track', muted: false, left: false, right: false, volume: 1, id: 2 },
    ])
  })
})
