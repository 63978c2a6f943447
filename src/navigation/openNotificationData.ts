import { getActionFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native'

import { urlOpener as platformUrlOpener, type UrlOpener } from '@/platform/urlOpener'

import { isOpenableAddress, LINK_PREFIXES } from './addresses'
import { signedInLinking } from './linking'
import { navigate, navigationRef } from './navigationRef'
import { parseRoute, resolveRoute } from './openRoute'
import { type SignedInParamList } from './paramLists'

/** Resolves once the navigation container can take actions. */
function whenReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve()
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('ready', () => {
      unsubscribe()
      resolve()
    })
  })
}

/** Opens a notification's route text, JSON of {name, params}, when it names a registered route. */
export async function openRoute(route: string | null | undefined): Promise<void> {
  if (!route) return
  const parsed = parseRoute(route)
  if (!parsed) return
  await whenReady()
  const target = resolveRoute(parsed.name, parsed.params, navigationRef.getRootState())
  if (target) navigate(target.name, target.params)
}

/** The path inside the app of an address with one of the link prefixes, or of the page's origin. */
export function appPath(url: string): string | undefined {
  const prefixes = [...LINK_PREFIXES]
  if (typeof window !== 'undefined' && window.location?.origin)
    prefixes.push(window.location.origin)
  const prefix = prefixes.find((candidate) => url.toLowerCase().startsWith(candidate.toLowerCase()))
  return prefix === undefined ? undefined : url.slice(prefix.length).replace(/^\/*/, '')
}

/**
 * Opens an address: a link of the app goes through the signed-in linking inside the app; any other
 * https address goes to the system. Anything else (http, javascript:, files) opens nothing.
 */
export async function openURL(
  url: string | null | undefined,
  urlOpener: Pick<UrlOpener, 'open'> = platformUrlOpener,
  linking: LinkingOptions<SignedInParamList> = signedInLinking,
): Promise<void> {
  if (!url) return
  const path = appPath(url)
  if (path !== undefined) {
    const state = getStateFromPath(path, linking.config)
    if (!state) return
    const action = getActionFromState(state, linking.config)
    await whenReady()
    if (action) navigationRef.dispatch(action)
    else navigationRef.resetRoot(state)
    return
  }
  if (!isOpenableAddress(url)) return
  try {
    await urlOpener.open(url)
  } catch {
    // Nothing on the device opens it; there is nobody to tell.
  }
}

/** Starts opening a notification's route and address together; neither is awaited or reported. */
export function openNotificationData(
  route: string | null | undefined,
  url: string | null | undefined,
  urlOpener?: UrlOpener,
): [Promise<void>, Promise<void>] {
  const quiet = (run: () => Promise<void>) => run().catch(() => {})
  return [quiet(() => openRoute(route)), quiet(() => openURL(url, urlOpener))]
}
