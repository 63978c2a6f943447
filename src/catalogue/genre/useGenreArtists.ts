import { useQuery } from '@apollo/client'
import { useMemo } from 'react'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInRoute } from '@/navigation'

import { type GENRE, type GenreParams } from '../routes'
import { GENRE_ARTISTS, type GenreArtist } from './documents'

const NO_ARTISTS: GenreArtist[] = []

export function useGenreArtists() {
  // A notification or a link may open the route without its params.
  const params: Partial<GenreParams> | undefined = useSignedInRoute<typeof GENRE>().params
  const genre = params?.genre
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
