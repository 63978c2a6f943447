// Jest helpers of the player core: a real client and cache over a scripted backend, the test
// engine, the fake background timer, fake device services and a recording navigation.
import { type ApolloCache, ApolloProvider } from '@apollo/client'
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native'
import { type ReactNode } from 'react'

import { createCache, seedCache } from '@/data/createCache'
import { USER } from '@/data/documents'
import { genresForLocale } from '@/data/genres'
import { PlatformProvider } from '@/platform'
import { BackgroundTimerProvider } from '@/platform/backgroundTimer/BackgroundTimerProvider'
import { createFakeBackgroundTimer } from '@/platform/backgroundTimer/fake'
import { type PlayerParams } from '@/players/routes'
import {
  apiPath,
  createScriptedBackend,
  type ScriptedBackend,
  type ScriptedReply,
} from '@test/backend'
import { createTestClient } from '@test/client'
import { makeServerSong, makeUser, type TrackFixture, writeUserPlaylist } from '@test/fixtures'
import { createFakeServices } from '@test/platform'

import { EngineProvider } from '../engine/EngineProvider'
import { createTestEngine, type TestEngine, type TestEngineScript } from '../engine/testEngine'
import { PREFERENCES } from '../favorite/documents'

/**
 * The scripted backend of the player: replies by "METHOD /path" below "/api/v2" or "/api", 404 for
 * the unscripted.
 */
export function createPlayerBackend(replies: Record<string, ScriptedReply> = {}) {
  return createScriptedBackend({
    replies,
    pathOf: apiPath,
    unscripted: { status: 404, body: { error: 'Not found' } },
  })
}

/** A real client and seeded cache over the given backend, with fake device services. */
export function createClientSetup(server: ScriptedBackend = createPlayerBackend()) {
  const services = createFakeServices()
  const cache = createCache()
  seedCache(cache, genresForLocale('en_US'))
  const showFlash = jest.fn()
  const client = createTestClient({
    cache,
    fetch: server.fetch,
    performance: services.performance,
    secureStore: services.secureStore,
    appVersion: 'v1.0.0 (build 1)',
    showFlash,
  })
  return { client, cache, server, services, showFlash }
}

export type NavigationCall = { op: 'navigate' | 'dispatch'; args: unknown[] }

/** A navigation object that records what the player asks of it. */
export function createNavigation() {
  const calls: NavigationCall[] = []
  const navigation = {
    navigate: (...args: unknown[]) => calls.push({ op: 'navigate', args }),
    dispatch: (...args: unknown[]) => calls.push({ op: 'dispatch', args }),
    addListener: () => () => {},
    removeListener: () => {},
    isFocused: () => true,
    canGoBack: () => true,
    getState: () => undefined,
    getParent: () => undefined,
    setOptions: () => {},
    setParams: () => {},
    goBack: () => {},
  }
  return { navigation, calls }
}

export type SongBodyFixture = {
  id: number
  name?: string
  duration?: string
  tracks?: (TrackFixture & { path: string })[]
  pitch?: number
  rate?: number | string
  favorite?: boolean
}

/** A server-shaped song body of the core tests: the first track is the metronome. */
export function songBody({
  id,
  name = `Song ${id}`,
  duration = '01:40',
  tracks,
  ...rest
}: SongBodyFixture) {
  const [metronome, ...others] = tracks ?? [
    { id: id * 10, name: 'Metronome', path: `/media/${id}/click.mp3` },
    { id: id * 10 + 1, name: 'Bass', path: `/media/${id}/bass.mp3` },
  ]
  const song = makeServerSong({
    id,
    name,
    duration,
    artist: { id: 7, name: 'Blue Harbour' },
    tracks: others,
    ...rest,
  })
  return { ...song, metronome }
}

export type PlaylistSong = { id: number; name: string }

/** Writes the signed-in demo user, playing the given instrument or none. */
export function writeUser(
  cache: ApolloCache<unknown>,
  instrument: { id: number; name: string } | null,
) {
  cache.writeQuery({
    query: USER,
    data: {
      user: makeUser({
        id: 1,
        email: 'demo@tarsel.app',
        instrument: instrument && { __typename: 'Instrument', ...instrument },
        name: 'Demo',
        token: 'secret',
      }),
    },
  })
}

export type PlayerTestOptions = {
  replies?: Record<string, ScriptedReply>
  engine?: TestEngineScript
  params?: PlayerParams
  /** Route key of the screen; screens of one test need different keys. */
  screenKey?: string
}

/** Everything a player hook needs, with handles to look at what it did. */
export function playerHarness({
  replies = {},
  engine: script = {},
  params = { id: 1 },
}: PlayerTestOptions = {}) {
  const { server, services, cache, client, showFlash } = createClientSetup(
    createPlayerBackend(replies),
  )
  const engine: TestEngine = createTestEngine(script)
  const timer = createFakeBackgroundTimer()
  const nav = createNavigation()
  let route = { key: 'player-1', name: 'player', params }

  function Providers({ children }: { children: ReactNode }) {
    return (
      <ApolloProvider client={client}>
        <PlatformProvider services={services}>
          <EngineProvider engine={engine}>
            <BackgroundTimerProvider timer={timer}>
              <NavigationContext.Provider value={nav.navigation as never}>
                <NavigationRouteContext.Provider value={route}>
                  {children}
                </NavigationRouteContext.Provider>
              </NavigationContext.Provider>
            </BackgroundTimerProvider>
          </EngineProvider>
        </PlatformProvider>
      </ApolloProvider>
    )
  }

  return {
    server,
    services,
    cache,
    client,
    showFlash,
    engine,
    timer,
    navigation: nav,
    wrapper: Providers,
    /** The route of the next screen rendered with this wrapper. */
    setRoute(key: string, next: PlayerParams) {
      route = { key, name: 'player', params: next }
    },
    /** The analytics events sent, by name and params. */
    events: () => services.analytics.events(),
    writeAutoplaySetting(value: unknown) {
      cache.writeQuery({
        query: PREFERENCES,
        data: { settings: [{ __typename: 'Setting', id: 1, key: 'autoplay', value }] },
      })
    },
    writePlaylist(id: number, name: string, songs: PlaylistSong[]) {
      const artist = { id: 7, name: 'Blue Harbour' }
      writeUserPlaylist(cache, { id, name, songs, duration: '01:40', artist })
    },
  }
}

export type PlayerHarness = ReturnType<typeof playerHarness>
