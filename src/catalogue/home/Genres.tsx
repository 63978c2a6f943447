import { useMemo } from 'react'
import { View } from 'react-native'

import { type Genre as GenreEntry, useGenresQuery } from '@/data'
import { getLanguageCode } from '@/data/i18n'
import { usePlatform } from '@/platform'

import Genre from './Genre'
import { styles } from './Home.styles'

const FORRO = 'Forró'

/** The seeded genres this language shows: Forró only in Portuguese. */
export function visibleGenres(genres: readonly GenreEntry[] | undefined, languageCode: string) {
  return (genres ?? []).filter((genre) => languageCode === 'pt' || genre.name !== FORRO)
}

/** The genres grid, three tiles a row. */
export default function Genres() {
  const { locale } = usePlatform()
  const languageCode = getLanguageCode(locale)
  const { data } = useGenresQuery()
  const genres = useMemo(() => visibleGenres(data?.genres, languageCode), [data, languageCode])
  return (
    <View style={styles.genres} testID="home.genres">
      {genres.map((genre) => (
        <Genre key={genre.id} id={genre.id} name={genre.name} />
      ))}
    </View>
  )
}
