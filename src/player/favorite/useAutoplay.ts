import { type ApolloCache, useApolloClient } from '@apollo/client'
import { useCallback, useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'

import '@/data/i18n'
import { toNumber } from '@/player/song/documents'
import { flash } from '@/ui/flash'

import { PREFERENCES, type PreferencesData } from './documents'

export const AUTOPLAY_KEY = 'autoplay'

/** The cached "autoplay" setting: on when its value reads as a number other than 0. */
export function readAutoplaySetting(cache: ApolloCache<unknown>): boolean {
  const data = cache.readQuery<PreferencesData>({ query: PREFERENCES })
  const setting = data?.settings?.find((entry) => entry?.key === AUTOPLAY_KEY)
  return setting !== undefined && toNumber(setting.value, 0) !== 0
}

/** Whether the song starts by itself once buffered; fixed from the cached setting at mount. */
export function useAutoplay() {
  const client = useApolloClient()
  const { t } = useTranslation()
  const [autoplay, setAutoplay] = useState(() => readAutoplaySetting(client.cache))

  useEffect(() => {
    if (!autoplay) return
    flash(t('The song will play automatically after loading'), 'info')
  }, [autoplay, t])

  const onToggleAutoplay = useCallback(() => setAutoplay((on) => !on), [])
  return { autoplay, onToggleAutoplay }
}
