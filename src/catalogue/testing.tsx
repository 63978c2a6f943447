import { useRoute } from '@react-navigation/native'
import { render } from '@testing-library/react-native'
import { type ComponentType } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { createCache, seedCache } from '@/data/createCache'
import { genresForLocale } from '@/data/genres'
import { createFakeSecureStore } from '@/platform/secureStore/fake'
import { Text } from '@/ui'
import { type BackendCall, createScriptedBackend, pathAndQuery, type Reply } from '@test/backend'
import { createTestClient } from '@test/client'
import { createFakeServices } from '@test/platform'
import { AppProviders, TestStack } from '@test/render'

export const API = 'http://api.test'

export type { Reply } from '@test/backend'
export type Call = BackendCall

/** Routes the catalogue screens open; each renders its params so a test can read them. */
const TARGETS = ['artist', 'player', 'playlist', 'pdf', 'video', 'search_results', 'song_options']

function Probe() {
  const { name, params } = useRoute()
  return <Text testID={`opened.${name}`}>{JSON.stringify(params ?? {})}</Text>
}

const INSETS = { top: 0, left: 0, right: 0, bottom: 0 }
const FRAME = { x: 0, y: 0, width: 390, height: 800 }

/**
 * The client over a scripted backend: every request is recorded; a reply is looked up by
 * "METHOD /path" (below the API origin), a reply list answers one request per entry, and
 * anything else fails with a 500. `hold` keeps requests to a path waiting until released.
 */
export function createBackend(replies: Record<string, Reply | Reply[]> = {}) {
  const scripted = createScriptedBackend({
    replies,
    pathOf: pathAndQuery,
    // A reply without a body of its own answers with this one, as an unscripted request does.
    emptyBody: JSON.stringify({ error: 'Not scripted' }),
  })
  const { fetch, calls } = scripted
  const cache = createCache()
  seedCache(cache, genresForLocale('en_US'))
  const flashes: string[] = []
  const client = createTestClient({
    cache,
    apiBaseUrl: API,
    fetch,
    secureStore: createFakeSecureStore({ token: 'test-token' }),
    appVersion: 'v1.0.0 (build 1)',
    showFlash: ({ message }) => flashes.push(message),
  })
  return {
    client,
    cache,
    calls,
    flashes,
    replies,
    hold: scripted.hold,
    release: scripted.release,
  }
}

export type Backend = ReturnType<typeof createBackend>

/** Renders one screen under its route name with its params, inside the app's providers. */
export function renderScreen(
  screen: { name: string; component: ComponentType },
  {
    params,
    backend = createBackend(),
    services = createFakeServices(),
  }: { params?: object; backend?: Backend; services?: ReturnType<typeof createFakeServices> } = {},
) {
  const view = render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: FRAME }}>
      <AppProviders services={services} client={backend.client}>
        <TestStack
          screen={screen.component}
          name={screen.name}
          params={params}
          otherRoutes={TARGETS}
          Other={Probe}
        />
      </AppProviders>
    </SafeAreaProvider>,
  )
  return { ...view, backend, services }
}

/** The params a probe route was opened with. */
export async function openedParams(view: ReturnType<typeof render>, route: string) {
  const probe = await view.findByTestId(`opened.${route}`)
  return JSON.parse(String(probe.props.children))
}
