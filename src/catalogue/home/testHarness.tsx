// Renders catalogue screens as the app does: a real client over a scripted fetch, the fake device
// services, the translations of a chosen device language and a stack that records where presses go.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native'
import { type ComponentType } from 'react'
import { View } from 'react-native'

import { createCache, seedCache } from '@/data/createCache'
import { USER } from '@/data/documents'
import { genresForLocale } from '@/data/genres'
import { createI18n, getLocale } from '@/data/i18n'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { API_ORIGIN, createScriptedBackend, type ScriptedReply } from '@test/backend'
import { createTestClient } from '@test/client'
import { makeUser } from '@test/fixtures'
import { createFakeServices } from '@test/platform'
import { AppProviders, TestStack } from '@test/render'

export type HarnessOptions = {
  /** Answers by "METHOD /path"; anything else fails with 500. */
  replies?: Record<string, ScriptedReply>
  /** Device locale tag, "en-US" when not given. */
  locale?: string
  user?: { name?: string | null; email?: string; avatar?: string | null } | null
  /** Extra route names the stack knows, so presses that open them can be seen. */
  routes?: readonly string[]
}

const SCREEN_OPTIONS = { headerShown: false, animation: 'none' } as const

const DEFAULT_USER = { name: 'Ana Maria', email: 'ana@example.com', avatar: null }

export function createHarness({
  replies = {},
  locale = 'en-US',
  user = DEFAULT_USER,
  routes = [],
}: HarnessOptions = {}) {
  const backend = createScriptedBackend({
    replies,
    unscripted: { status: 500, body: {} },
    emptyBody: '{}',
  })
  const services = createFakeServices()
  services.locale = createFakeLocaleService(locale)
  const cache = createCache()
  seedCache(cache, genresForLocale(getLocale(services.locale)))
  if (user) {
    cache.writeQuery({
      query: USER,
      data: {
        user: makeUser({ id: 1, token: 'token-1', ...DEFAULT_USER, ...user }),
      },
    })
  }
  const showFlash = jest.fn()
  const client = createTestClient({
    cache,
    apiBaseUrl: API_ORIGIN,
    fetch: backend.fetch,
    getLocale: () => getLocale(services.locale),
    appVersion: 'v1.0.0 (build 1)',
    showFlash,
  })
  const i18n = createI18n(services.locale)
  const navigation = createNavigationContainerRef<ParamListBase>()

  /** The screen as the first route of a stack; the other routes are empty screens. */
  function App({
    screen,
    name = 'screen',
    params,
  }: {
    screen: ComponentType
    name?: string
    params?: object
  }) {
    return (
      <AppProviders services={services} client={client} i18n={i18n}>
        <TestStack
          screen={screen}
          name={name}
          params={params}
          otherRoutes={routes}
          Other={Empty}
          screenOptions={SCREEN_OPTIONS}
          navigation={navigation}
        />
      </AppProviders>
    )
  }

  const currentRoute = () => {
    const route = navigation.getCurrentRoute()
    return route && { name: route.name, params: route.params }
  }
  const goBack = () => navigation.goBack()

  const { calls, callsTo, replies: scripted, hold, release } = backend
  return {
    App,
    calls,
    callsTo,
    replies: scripted,
    hold,
    release,
    cache,
    client,
    services,
    showFlash,
    i18n,
    currentRoute,
    goBack,
  }
}

function Empty() {
  return <View testID="harness.other_route" />
}
