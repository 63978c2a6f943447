// Jest helpers of the player screen's folders: a real client and cache over a scripted server,
// the test engine, fake device services and the English tables.
import { ApolloProvider } from '@apollo/client'
import { type ReactNode } from 'react'
import { I18nextProvider } from 'react-i18next'

import { createCache, seedCache } from '@/data/createCache'
import { createClient } from '@/data/createClient'
import { genresForLocale } from '@/data/genres'
import { createI18n } from '@/data/i18n'
import { EngineProvider } from '@/player/engine/EngineProvider'
import { createTestEngine, type TestEngine } from '@/player/engine/testEngine'
import { type AudioEngine } from '@/player/engine/types'
import { PlatformProvider } from '@/platform'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { createFakeServices, type FakeServices } from '@test/platform'

export const API = 'http://api.test'

export type Reply = { status?: number; body?: unknown }
/** A reply, or a function that picks one (or waits) for each request. */
export type Route = Reply | ((call: ServerCall) => Reply | Promise<Reply>)
export type ServerCall = { method: string; path: string; body: unknown }

/** A stand-in for the backend: replies by "METHOD /path", 404 for anything else. */
export function createTestServer(routes: Record<string, Route> = {}) {
  const calls: ServerCall[] = []
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input))
    const method = init?.method ?? 'GET'
    const body = typeof init?.body === 'string' && init.body ? JSON.parse(init.body) : undefined
    const call = { method, path: url.pathname.replace(/^\/api(\/v[12])?/, ''), body }
    calls.push(call)
    const route = routes[`${method} ${call.path}`] ?? { status: 404, body: { error: 'Not found' } }
    const reply = typeof route === 'function' ? await route(call) : route
    return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    })
  }
  return { fetch, calls, routes }
}

export type TestServer = ReturnType<typeof createTestServer>

export function createTestClient(server: TestServer = createTestServer()) {
  const services = createFakeServices()
  const cache = createCache()
  seedCache(cache, genresForLocale('en_US'))
  const showFlash = jest.fn()
  const client = createClient(cache, {
    apiBaseUrl: API,
    fetch: server.fetch,
    performance: services.performance,
    secureStore: services.secureStore,
    getLocale: () => 'en_US',
    appVersion: 'v1.0.0 (build 1)',
    showFlash,
  })
  return { client, cache, server, services, showFlash }
}

export type TestSetup = ReturnType<typeof createTestClient> & { engine: TestEngine }

const i18n = createI18n(createFakeLocaleService('en-US'))

export function TestProviders({
  setup,
  engine,
  services,
  children,
}: {
  setup: ReturnType<typeof createTestClient>
  engine?: AudioEngine
  services?: Partial<FakeServices>
  children: ReactNode
}) {
  return (
    <ApolloProvider client={setup.client}>
      <PlatformProvider services={{ ...setup.services, ...services }}>
        <EngineProvider engine={engine ?? createTestEngine()}>
          <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
        </EngineProvider>
      </PlatformProvider>
    </ApolloProvider>
  )
}

/** A full setup with a test engine, and a wrapper for render and renderHook. */
export function playerSetup(routes: Record<string, Route> = {}, engine = createTestEngine()) {
  const setup = createTestClient(createTestServer(routes))
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders setup={setup} engine={engine}>
      {children}
    </TestProviders>
  )
  return { ...setup, engine, wrapper }
}

export type ServerTrackFixture = {
  id: number | null
  name: string
  path?: string
  volume?: number | string
  muted?: boolean
  left?: boolean
  right?: boolean
}

/** A song as GET /songs/:id answers it: the metronome apart, mix fields only where stored. */
export function serverSong({
  id = 1,
  name = 'Midnight Drive',
  tone = null as string | null,
  lyric = false,
  pitch = 0,
  rate = 1 as number | string,
  duration = '02:30',
  metronome = { id: 10, name: 'Metronome', volume: 1 } as ServerTrackFixture | null,
  tracks = [
    { id: 11, name: 'Drums', volume: 1 },
    { id: 12, name: 'Bass', volume: 1 },
  ] as ServerTrackFixture[],
} = {}) {
  const withPath = (track: ServerTrackFixture) => ({
    path: `http://media.test/${id}/${track.name.toLowerCase()}.mp3`,
    ...track,
  })
  return {
    id,
    name,
    artist: { id: 1, name: 'The Night Owls', thumb: null },
    duration,
    favorite: false,
    info: '',
    lyric,
    pitch,
    rate,
    tone,
    ...(metronome && { metronome: withPath(metronome) }),
    tracks: tracks.map(withPath),
  }
}
