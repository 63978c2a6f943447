import { type NavigationProp, type ParamListBase } from '@react-navigation/native'
import { type TFunction } from 'i18next'

import { openURL } from '@/app/navigators/openNotificationData'
import { PROFILE, TARSEL_SPLITTER } from '@/app/navigators/routeNames'
import { settings } from '@/app/settings'
import { VIDEO, WEB } from '@/app/web/Web'
import { type UrlOpener } from '@/platform/urlOpener'

import { SUGGESTS } from '../suggests/Suggests'

/** A start-here tile: the translation key of its picture address, and what a press does. */
export type StartHereTile = { image: string; action: () => void }

export const MAGAZINE_TITLE = 'Magazine'

/** The eight start-here tiles in their order; the home hides those whose picture text is empty. */
export function buildInitOnApp(
  t: TFunction,
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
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
