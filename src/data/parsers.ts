// Response parsers: they give the objects of each REST result the `__typename` the normalised
// cache keys them by, and shape the few bodies the app reads differently from the server.

type Json = Record<string, unknown>

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const asRecord = (value: unknown): Json => (isRecord(value) ? value : {})

// Lists the parsers map read as empty when the server leaves them out or sends null.
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** A mapper that stamps `__typename`; an item's own `__typename` wins. */
export function addTypename(typename: string) {
  return (item: unknown): Json => ({ __typename: typename, ...asRecord(item) })
}

const forceTypename = (typename: string, item: unknown): Json => ({
  ...asRecord(item),
  __typename: typename,
})

export function parseHome(body: unknown): Json {
  const home = asRecord(body)
  return {
    __typename: 'Home',
    banner: isRecord(home.banner) ? forceTypename('Banner', home.banner) : null,
    categories: asList(home.categories).map(addTypename('Category')),
    featuredSongs: asList(home.featuredSongs).map((song) => ({
      ...forceTypename('Song', song),
      artist: forceTypename('Artist', asRecord(song).artist),
    })),
    offers: asList(home.offers).map(addTypename('Offer')),
  }
}

export function parsePlaylist(body: unknown): Json {
  const playlist = asRecord(body)
  return {
    __typename: 'Playlist',
    ...playlist,
    contents: asList(playlist.contents).map(addTypename('Content')),
    songs: asList(playlist.songs).map(addTypename('Song')),
    videos: asList(playlist.videos).map(addTypename('Video')),
  }
}

export function parseGroupList(body: unknown): Json {
  const groupList = asRecord(body)
  return {
    __typename: 'GroupList',
    ...groupList,
    playlists: asList(groupList.playlists).map(addTypename('Playlist')),
  }
}

/** One stem: an unmixed track unless the server says otherwise. */
export function parseTrack(track: unknown): Json {
  return {
    __typename: 'Track',
    muted: false,
    left: false,
    right: false,
    volume: 1,
    ...asRecord(track),
  }
}

export function parseSong(body: unknown): Json {
  const { metronome, ...song } = asRecord(body)
  const tracks = isRecord(metronome) ? [metronome, ...asList(song.tracks)] : asList(song.tracks)
  return {
    ...song,
    __typename: 'Song',
    artist: addTypename('Artist')(song.artist),
    tracks: tracks.map(parseTrack),
  }
}

export function parseArtist(body: unknown): Json {
  const { id, name } = asRecord(body)
  return { __typename: 'Artist', id, name }
}

/** A search hit: type 1 (the number) is an artist, anything else a song. */
export function parseArtistOrSong(hit: unknown): Json {
  return asRecord(hit).type === 1 ? parseArtist(hit) : parseSong(hit)
}

export function parseUser(body: unknown): Json {
  const user = asRecord(body)
  return {
    __typename: 'User',
    ...user,
    genres: asList(user.genres).map((id) => ({ id })),
    instrument: { id: user.instrument },
    instruments: asList(user.instruments).map((id) => ({ id })),
    level: { id: user.level },
  }
}

const hasText = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A text result: the body's `code`, else its `lyric`, else the body itself. */
export function parseString(body: unknown): unknown {
  const { code, lyric } = asRecord(body)
  if (hasText(code)) return code
  if (hasText(lyric)) return lyric
  return body
}
