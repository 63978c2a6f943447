import { useQuery } from '@apollo/client'
import { useMemo } from 'react'
import { useTranslation } from 'react-i18next'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useHomeTabNavigation } from '@/navigation'
import { usePlatform } from '@/platform'

import { defaultHome, HOME_QUERY, type HomeQueryData } from './documents'
import { buildInitOnApp } from './initOnApp'

const noFailure = () => undefined

/** The home's query, its start-here tiles and its screen view. */
export function useHomeData() {
  const { t } = useTranslation()
  const navigation = useHomeTabNavigation()
  const { urlOpener } = usePlatform()

  useLogScreen()

  const home = useQuery<HomeQueryData>(HOME_QUERY, { fetchPolicy: 'cache-and-network' })
  const { banner, categories, featuredSongs, offers } = home.data?.home ?? defaultHome
  const homeLoading = home.loading

  const initOnApp = useMemo(
    () => buildInitOnApp(t, navigation, urlOpener),
    [t, navigation, urlOpener],
  )

  return {
    banner,
    categories,
    featuredSongs,
    offers,
    loading: homeLoading,
    // A failed refresh keeps what is shown; the error link has said why.
    refetch: () => home.refetch().then(noFailure, noFailure),
    initOnApp,
  }
}
