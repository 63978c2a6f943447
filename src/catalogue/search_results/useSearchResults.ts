import { useCallback, useMemo } from 'react'
import { useTranslation } from 'react-i18next'

import { useSignedInNavigation } from '@/navigation'
import { PLAYER } from '@/players/routes'
import { type IconName } from '@/ui'

import { ARTIST } from '../routes'
import { type SearchInput } from './searchInput'
import { type SearchHit, useSearchQuery } from './useSearchQuery'

export type ResultRow = {
  /** Artists and songs share ids: the key tells them apart. */
  key: string
  id: number
  text: string
  description: string
  caption?: string
  icon: IconName
  disableMoreOptions?: boolean
  onPress: () => void
}

export function resultRow(
  hit: SearchHit,
  t: (key: string) => string,
  navigate: (route: typeof PLAYER | typeof ARTIST, params: { id: number }) => void,
): ResultRow {
  if (hit.__typename === 'Song') {
    return {
      key: `song.${hit.id}`,
      id: hit.id,
      text: hit.name,
      description: hit.artist?.name ?? '',
      caption: hit.duration,
      icon: 'play-circle-outline',
      onPress: () => navigate(PLAYER, { id: hit.id }),
    }
  }
  return {
    key: `artist.${hit.id}`,
    id: hit.id,
    text: hit.name,
    description: t('Artist'),
    icon: 'account-music',
    disableMoreOptions: true,
    onPress: () => navigate(ARTIST, { id: hit.id }),
  }
}

const NO_HITS: SearchHit[] = []

export function useSearchResults(input: SearchInput) {
  const { t } = useTranslation()
  const navigation = useSignedInNavigation()
  const { data, loading, refetch } = useSearchQuery({ variables: { input } })
  const hits = data?.search ?? NO_HITS
  const rows = useMemo(
    () =>
      hits.map((hit) =>
        resultRow(hit, t, (route, params) =>
          route === PLAYER
            ? navigation.navigate(PLAYER, params)
            : navigation.navigate(ARTIST, params),
        ),
      ),
    [hits, t, navigation],
  )
  const rerun = useCallback(() => {
    // A failed search is reported by the error link; the rows stay as they were.
    refetch().catch(() => undefined)
  }, [refetch])
  return { data: rows, loading, refetch: rerun }
}
