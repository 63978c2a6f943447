import { Platform } from 'react-native'

import { settings } from '@/config/settings'
import { deviceInfo } from '@/platform/deviceInfo'

// Read once: the bundle id does not change while the app runs.
const bundleId = deviceInfo.getBundleId()

/** The app's bundle id (application id on Android). */
export function getBundleId(): string {
  return bundleId
}

export type LookupDeps = {
  fetch: (url: string, init?: RequestInit) => Promise<Response>
  bundleId: string
  googlePlayUrl: string
  appStoreUrl: string
  now: () => number
}

const defaultDeps = (): LookupDeps => ({
  fetch: (url, init) => fetch(url, init),
  bundleId: getBundleId(),
  googlePlayUrl: settings.googlePlayLookupUrl,
  appStoreUrl: settings.appStoreLookupUrl,
  now: () => Date.now(),
})

// The store answers its mobile page to a phone's browser.
const MOBILE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 6.0.1; Nexus 5X Build/MMB29P) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/41.0.2272.96 Mobile Safari/537.36'

// The version sits in the page's data as [[["3.2.1"]],
const PLAY_VERSION = /\[\[\[['"]((?:\d+\.)+\d+)['"]\]\],/

const withQuery = (base: string, query: Record<string, string>) =>
  `${base}${base.includes('?') ? '&' : '?'}${new URLSearchParams(query).toString()}`

export async function getAndroidVersion(
  country?: string,
  deps: LookupDeps = defaultDeps(),
): Promise<string | undefined> {
  let page: string
  try {
    const response = await deps.fetch(
      withQuery(deps.googlePlayUrl, { id: deps.bundleId, hl: country ?? 'BR' }),
      { method: 'GET', headers: { 'User-Agent': MOBILE_USER_AGENT } },
    )
    page = await response.text()
  } catch (error) {
    console.log('Looking the app up in Google Play failed', error)
    throw error
  }
  if (page.includes('Introuvable')) {
    console.warn(`App with bundle ID "${deps.bundleId}" not found in Google Play.`)
    return undefined
  }
  return PLAY_VERSION.exec(page)?.[1]
}

export async function getIosVersion(
  country?: string,
  deps: LookupDeps = defaultDeps(),
): Promise<string | undefined> {
  const response = await deps.fetch(
    withQuery(`${deps.appStoreUrl}/lookup`, {
      lang: 'en',
      bundleId: deps.bundleId,
      country: country ?? 'BR',
      // A fresh address each time, so that no cache answers.
      _: String(deps.now()),
    }),
  )
  let answer: unknown
  try {
    answer = await response.json()
  } catch {
    answer = undefined
  }
  if (typeof answer !== 'object' || answer === null || !('results' in answer)) {
    throw new Error('Unknown error connecting to iTunes.')
  }
  const results = (answer as { results: unknown }).results
  if (!Array.isArray(results) || results.length === 0) {
    console.warn('App for this bundle ID not found.')
    return undefined
  }
  const found = (results[0] as { version?: unknown } | null)?.version
  return typeof found === 'string' ? found : undefined
}

/** The version the platform's store publishes, if any; rejects when the lookup fails. */
export async function versionStoreWithApp(
  options: { country?: string } = {},
  deps?: LookupDeps,
  os: string = Platform.OS,
): Promise<{ versionStore: string | undefined }> {
  const lookup = os === 'ios' ? getIosVersion : getAndroidVersion
  return { versionStore: await lookup(options.country, deps) }
}

const VERSION = /^\d+(\.\d+)*$/

/**
 * Whether the store's version is strictly newer than the installed one. Both must be plain dotted
 * numbers: anything else never counts as newer, so a bad lookup cannot lock the user out. Missing
 * parts count as 0, so 3.2 and 3.2.0 are the same version.
 */
export function isStoreVersionNewer(store: string | undefined, installed: string): boolean {
  if (!store || !VERSION.test(store) || !VERSION.test(installed)) return false
  const a = store.split('.').map(Number)
  const b = installed.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0)
    if (difference !== 0) return difference > 0
  }
  return false
}

/** The store page the update prompt opens. */
export function storePageUrl(os: string = Platform.OS): string {
  if (os === 'ios') return settings.appStorePageUrl
  return withQuery(settings.googlePlayPageUrl, { id: 'app.tarsel.play', hl: 'pt_BR', gl: 'US' })
}
