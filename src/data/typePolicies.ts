import {
  type FieldFunctionOptions,
  isReference,
  type Reference,
  type StoreObject,
  type TypePolicies,
} from '@apollo/client'

import { APPLE_PRIVATE_RELAY_DOMAIN, settings } from '@/config/settings'

/**
 * Fields whose read supplies a default when the server leaves them out; the REST link keeps
 * such omissions absent (instead of null) so these defaults apply.
 */
export const OMITTABLE_FIELDS: Readonly<Record<string, readonly string[]>> = {
  Song: ['duration', 'favorite', 'length', 'pitch', 'rate', 'tracks'],
}

/** "mm:ss" in milliseconds; 0 for anything else. */
export function durationToMs(duration: unknown): number {
  const text = typeof duration === 'string' && duration !== '' ? duration : '00:00'
  const match = /^(\d+):(\d+)$/.exec(text.trim())
  if (!match) return 0
  return (Number(match[1]) * 60 + Number(match[2])) * 1000
}

/** An address the user can write to: not empty, not malformed and not hidden behind Apple's relay. */
export function validateEmail(text: unknown): boolean {
  if (typeof text !== 'string') return false
  if (!/\S+@\S+\.\S+/.test(text)) return false
  return !text.toLowerCase().endsWith(`@${APPLE_PRIVATE_RELAY_DOMAIN}`)
}

type Entry = Reference | StoreObject | null | undefined

const sameEntry = (a: Entry, b: Entry) =>
  a != null && b != null && (isReference(a) && isReference(b) ? a.__ref === b.__ref : a === b)

/** The song `offset` places away from the current song in this playlist, or null. */
function neighbour(offset: 1 | -1) {
  return (_: unknown, { readField, toReference }: FieldFunctionOptions) => {
    const songs = readField<Entry[]>('songs') ?? []
    const current = readField<Entry>({ fieldName: 'song', from: toReference('ROOT_QUERY') })
    const index = songs.findIndex((song) => sameEntry(song, current))
    return songs[index + offset] ?? null
  }
}

const MEDIA = `${settings.apiBaseUrl}/media/samples`

const sampleSong = (
  id: number,
  name: string,
  duration: string,
  artistId: number,
  artist: string,
) => ({
  __typename: 'Song',
  id,
  name,
  duration,
  artist: {
    __typename: 'Artist',
    id: artistId,
    name: artist,
    thumb: `${MEDIA}/artist_${artistId}.png`,
  },
})

/** Shown for a playlist that was never fetched, so its screen has rows to draw while it loads. */
export const PLACEHOLDER_PLAYLIST = Object.freeze({
  __typename: 'UserPlaylist',
  id: -1,
  songs: [
    sampleSong(10, 'Morning Lights', '04:09', 3, 'Blue Harbour'),
    sampleSong(308, 'Long Road Home', '06:06', 143, 'The Night Owls'),
    sampleSong(621, 'Coastline', '04:39', 234, 'Lena Park'),
  ],
})

const withDefault =
  <T>(fallback: T) =>
  (existing: T | undefined) =>
    existing === undefined ? fallback : existing

/** References to the seeded entries of `typename`; a reference to an entry not seeded reads as gone. */
function referenceList(typename: string) {
  return {
    merge(_: unknown, incoming: unknown, { toReference }: FieldFunctionOptions) {
      if (!Array.isArray(incoming)) return incoming
      return incoming.map((item) =>
        isReference(item) ? item : toReference({ __typename: typename, id: item?.id }),
      )
    },
    read(existing: unknown, { canRead }: FieldFunctionOptions) {
      return Array.isArray(existing) ? existing.filter((item) => canRead(item)) : existing
    },
  }
}

// Ids 0 and 4 stay inline (4 too, though it is seeded): their readers get the id alone.
const INLINE_IDS = [0, 4]

/** A reference to the seeded entry of `typename`, or the record inline when there is none. */
function singleReference(typename: string) {
  return {
    merge(_: unknown, incoming: unknown, { toReference, canRead }: FieldFunctionOptions) {
      if (incoming == null || isReference(incoming)) return incoming
      const id = (incoming as { id?: unknown }).id
      if (id == null || INLINE_IDS.includes(Number(id))) return incoming
      const ref = toReference({ __typename: typename, id: id as string | number })
      return ref && canRead(ref) ? ref : incoming
    },
  }
}

export const typePolicies: TypePolicies = {
  Query: {
    fields: {
      song: {
        read(existing, { args, toReference }) {
          if (existing !== undefined) return existing
          return args?.id != null ? toReference({ __typename: 'Song', id: args.id }) : undefined
        },
      },
      tutorial: { read: withDefault(true) },
      userPlaylist: {
        read: (existing) => (existing === undefined ? PLACEHOLDER_PLAYLIST : existing),
      },
      // Every write of the local songs is the whole list in its new order.
      localSongs: { merge: false },
      localSong: {
        read(existing, { args, variables, toReference }) {
          if (existing !== undefined) return existing
          const id = args?.id ?? variables?.id
          return id != null ? toReference({ __typename: 'LocalSong', id }) : undefined
        },
      },
    },
  },
  LocalSong: { fields: { tracks: { merge: false } } },
  Song: {
    fields: {
      artist: {
        read(existing, { variables, toReference }) {
          if (existing !== undefined) return existing
          const artist = variables?.artist
          return artist != null ? toReference({ __typename: 'Artist', id: artist }) : undefined
        },
        merge(_, incoming, { variables, toReference }) {
          if (incoming != null) return incoming
          const artist = variables?.artist
          return artist != null ? toReference({ __typename: 'Artist', id: artist }) : incoming
        },
      },
      duration: { read: withDefault<unknown>('00:00') },
      favorite: { read: withDefault<unknown>(false) },
      length: {
        read(existing, { readField }) {
          if (typeof existing === 'number' && existing !== 0) return existing
          return durationToMs(readField('duration'))
        },
      },
      pitch: { read: withDefault<unknown>(0) },
      rate: { read: withDefault<unknown>(1) },
      tracks: { read: withDefault<unknown>([]) },
    },
  },
  User: {
    fields: {
      name: {
        read: (existing) =>
          typeof existing === 'string' && existing.includes('null') ? '' : existing,
      },
      email: { read: (existing) => (validateEmail(existing) ? existing : '') },
      genres: referenceList('Genre'),
      instruments: referenceList('Instrument'),
      instrument: singleReference('Instrument'),
      level: singleReference('Level'),
    },
  },
  UserPlaylist: {
    fields: {
      songs: { keyArgs: false, merge: (_, incoming) => incoming },
      next: { read: neighbour(1) },
      previous: { read: neighbour(-1) },
    },
  },
}
