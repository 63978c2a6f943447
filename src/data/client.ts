// The cache module loads first (documents, type policies, locale and seeded lists, persistor, push
// handlers); then the resolvers, the REST link, the palette and the version strings.
import { cache } from './cache'
import { createClient } from './createClient'
import { getLocale } from './i18n'
import { fullVersion } from '@/config/version'
import { settings } from '@/config/settings'
import { performanceTraces } from '@/platform/performance'
import { secureStore } from '@/platform/secureStore'

/** The app's one GraphQL client; code outside screens uses it directly. */
export const client = createClient(cache, {
  apiBaseUrl: settings.apiBaseUrl,
  fetch: (input, init) => fetch(input, init),
  performance: performanceTraces,
  secureStore,
  getLocale: () => getLocale(),
  appVersion: fullVersion,
})
