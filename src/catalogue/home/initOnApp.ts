import { type TFunction } from 'i18next'

import { PROFILE } from '@/account/routes'
import { settings } from '@/config/settings'
import { openURL, type SignedInNavigation } from '@/navigation'
import { type UrlOpener } from '@/platform/urlOpener'
import { TARSEL_SPLITTER } from '@/splitter/routes'
import { VIDEO, WEB } from '@/web/routes'

import { SUGGESTS } from '../routes'

/** A start-here tile: the translation key of its picture address, and what a press does. */
export type StartHereTile = { image: string; action: () => void }

export const MAGAZINE_TITLE = 'Magazine'

/** The eight start-here tiles in their order; the home hides those whose picture text is empty. */
export function buildInitOnApp(
  t: TFunction,
  navigation: Pick<SignedInNavigation, 'navigate'>,
  urlOpener: Pick<UrlOpener, 'open'>,
): StartHereTile[] {
  const video = (key: string) => () => navigation.navigate(VIDEO, { title: '', uri: t(key) })
  return [
    { image: 'start_here_image1', action: () => navigation.navigate(PROFILE) },
    { image: 'start_here_image3', action: video('start_here_path3') },
    { image: 'start_here_image4', action: () => navigation.navigate(SUGGESTS) },
    {
      image: 'start_here_image5',
      // The link is in the app's own scheme: it comes back in through the linking, which on the
      // web no system opener does for us.
      action: () => {
        openURL(t('start_here_path5'), urlOpener).catch(() => undefined)
      },
    },
    {
      image: 'start_here_image6',
      action: () =>
        t('start_here_path6') !== ''
          ? video('start_here_path6')()
          : navigation.navigate(TARSEL_SPLITTER),
    },
    {
      image: 'start_here_image7',
      action: () => navigation.navigate(WEB, { uri: settings.blogUrl, title: MAGAZINE_TITLE }),
    },
    { image: 'start_here_image8', action: video('start_here_path8') },
    { image: 'start_here_image9', action: video('start_here_path9') },
  ]
}
