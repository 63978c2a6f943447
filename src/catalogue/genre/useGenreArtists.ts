import { useQuery } from '@apollo/client'
import { useRoute } from '@react-navigation/native'
import { useMemo } from 'react'

import { useLogScreen } from '@/app/analytics/useLogScreen'

import { GENRE_ARTISTS, type GenreArtist } from './documents'

export type GenreParams = { genre: { id: number; name: string } }

const NO_ARTISTS: GenreArtist[] = []

export function useGenreArtists() {
  const genre = (useRoute().params as Partial<GenreParams> | undefined)?.genre
  const id = genre?.id
  const name = genre?.name
  const logged = useMemo(() => ({ genre_id: id, genre_name: name }), [id, name])
  useLogScreen(logged)

  const { data, loading, refetch } = useQuery<{ artists: GenreArtist[] }>(GENRE_ARTISTS, {
    variables: { genre: id },
    fetchPolicy: 'cache-and-network',
    // A link without a genre names nothing to ask for.
    skip: id === undefined,
  })
  return {
    artists: data?.artists ?? NO_ARTISTS,
    loading,
    refetch: () => {
      // A failed refetch is reported by the error link; the list stays as it was.
      refetch().catch(() => undefined)
    },
  }
}
