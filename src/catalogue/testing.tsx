import { render } from '@testing-library/react-native'
import { type ComponentType } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { createCache, seedCache } from '@/data/createCache'
import { genresForLocale } from '@/data/genres'
import { createFakeSecureStore } from '@/platform/secureStore/fake'
import { API_ORIGIN, createScriptedBackend, pathAndQuery, type ScriptedReply } from '@test/backend'
import { createTestClient } from '@test/client'
import { createFakeServices } from '@test/platform'
import { openedParams, RouteProbe } from '@test/probes'
import { AppProviders, TestStack } from '@test/render'

/** Routes the catalogue screens open; each renders its params so a test can read them. */
const TARGETS = ['artist', 'player', 'playlist', 'pdf', 'video', 'search_results', 'song_options']

const INSETS = { top: 0, left: 0, right: 0, bottom: 0 }
const FRAME = { x: 0, y: 0, width: 390, height: 800 }

/**
 * The catalogue's client over the scripted backend: replies by "METHOD /path?query" below the API
 * origin, anything else fails with a 500; the backend's `calls`, `callsTo`, `hold` and `release`
 * are at hand beside the client.
 */
export function createCatalogueBackend(replies: Record<string, ScriptedReply> = {}) {
  const scripted = createScriptedBackend({
    replies,
    pathOf: pathAndQuery,
    // A reply without a body of its own answers with this one, as an unscripted request does.
    emptyBody: JSON.stringify({ error: 'Not scripted' }),
  })
  const cache = createCache()
  seedCache(cache, genresForLocale('en_US'))
  const flashes: string[] = []
  const client = createTestClient({
    cache,
    apiBaseUrl: API_ORIGIN,
    fetch: scripted.fetch,
    secureStore: createFakeSecureStore({ token: 'test-token' }),
    appVersion: 'v1.0.0 (build 1)',
    showFlash: ({ message }) => flashes.push(message),
  })
  return { ...scripted, client, cache, flashes }
}

export type CatalogueBackend = ReturnType<typeof createCatalogueBackend>

/** Renders one screen under its route name with its params, inside the app's providers. */
export function renderScreen(
  screen: { name: string; component: ComponentType },
  {
    params,
    backend = createCatalogueBackend(),
    services = createFakeServices(),
  }: {
    params?: object
    backend?: CatalogueBackend
    services?: ReturnType<typeof createFakeServices>
  } = {},
) {
  const view = render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: FRAME }}>
      <AppProviders services={services} client={backend.client}>
        <TestStack
          screen={screen.component}
          name={screen.name}
          params={params}
          otherRoutes={TARGETS}
          Other={RouteProbe}
        />
      </AppProviders>
    </SafeAreaProvider>,
  )
  return { ...view, backend, services }
}

export { openedParams }
