import { useQuery } from '@apollo/client'
import { useMemo, useState } from 'react'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInNavigation, useSignedInRoute } from '@/navigation'
import { PLAYER } from '@/players/routes'
import { getNativeSource, type SongId } from '@/ui'

import { type ARTIST, type ArtistParams } from '../routes'
import { ARTIST_BY_ID, type ArtistRecord, defaultArtist } from './documents'

export const BANNER_COUNT = 11

/** One of the artist banners, artist_banner_001 to artist_banner_011, drawn at random. */
export function bannerNumber(random: () => number = Math.random): number {
  return Math.floor(random() * BANNER_COUNT) + 1
}

export function useArtistData() {
  // A route opened without params (a notification may name one) shows the empty screen.
  const params: Partial<ArtistParams> | undefined = useSignedInRoute<typeof ARTIST>().params
  const { id } = params ?? {}
  const navigation = useSignedInNavigation()
  // Drawn once per visit, so the picture does not change while the songs load.
  const [source] = useState(() => getNativeSource('artist_banner', bannerNumber()))
  const { data, loading } = useQuery<{ artist: ArtistRecord }>(ARTIST_BY_ID, {
    variables: { id },
    skip: id == null,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    // An artist whose name was never cached still shows its songs.
    returnPartialData: true,
  })
  const artist = data?.artist ?? defaultArtist
  const name = artist.name ?? ''
  // The songs are this artist's: one whose artist came without a name shows the artist's.
  const songs = useMemo(
    () =>
      (artist.songs ?? defaultArtist.songs).map((song) =>
        song.artist?.name ? song : { ...song, artist: { id, name } },
      ),
    [artist.songs, id, name],
  )
  const logged = useMemo(() => ({ artist_id: id, artist_name: name }), [id, name])
  useLogScreen(logged, loading)
  // Only the id: the player opens the song alone.
  const onPress = (songId: SongId) => navigation.navigate(PLAYER, { id: songId })
  return { name, songs, onPress, source }
}
