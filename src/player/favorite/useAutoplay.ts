import { type ApolloCache, useApolloClient } from '@apollo/client'
import { useCallback, useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'

import '@/data/i18n'
import { flashOptions, showFlash } from '@/ui/flash'

import { toNumber } from '../song/documents'

import { PREFERENCES, type PreferencesData } from './documents'

export const AUTOPLAY_KEY = 'autoplay'

/** The cached "autoplay" setting: on when its value reads as a number other than 0. */
export function readAutoplaySetting(cache: ApolloCache<unknown>): boolean {
  const data = cache.readQuery<PreferencesData>({ query: PREFERENCES })
  const setting = data?.settings?.find((entry) => entry?.key === AUTOPLAY_KEY)
  return setting !== undefined && toNumber(setting.value, 0) !== 0
}

/** Where the autoplay notice sits: below a status bar of this height, or the flash's default. */
export type AutoplayNotice = { statusBarHeight?: number }

const BELOW_STATUS_BAR: AutoplayNotice = { statusBarHeight: 80 }

/** Whether the song starts by itself once buffered; fixed from the cached setting at mount. */
export function useAutoplay({ statusBarHeight }: AutoplayNotice = BELOW_STATUS_BAR) {
  const client = useApolloClient()
  const { t } = useTranslation()
  const [autoplay, setAutoplay] = useState(() => readAutoplaySetting(client.cache))

  useEffect(() => {
    if (!autoplay) return
    const notice = flashOptions(t('The song will play automatically after loading'), 'info', {
      statusBarHeight,
    })
    // Without a height of its own the notice takes the flash host's offset.
    if (statusBarHeight === undefined) delete notice.statusBarHeight
    showFlash(notice)
  }, [autoplay, statusBarHeight, t])

  const onToggleAutoplay = useCallback(() => setAutoplay((on) => !on), [])
  return { autoplay, onToggleAutoplay }
}
