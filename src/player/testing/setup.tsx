// Jest helpers of the player screen's folders: the core harness's client and scripted backend,
// rendered inside the test engine, fake device services and the English tables.
import { type ApolloCache } from '@apollo/client'
import { type ReactNode } from 'react'

import { createI18n } from '@/data/i18n'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { type ScriptedReply } from '@test/backend'
import { writeUserPlaylist } from '@test/fixtures'
import { type FakeServices } from '@test/platform'
import { AppProviders } from '@test/render'

import { createTestEngine } from '../engine/testEngine'
import { type AudioEngine } from '../engine/types'
import { createClientSetup, createPlayerBackend } from './harness'

const i18n = createI18n(createFakeLocaleService('en-US'))

export function TestProviders({
  setup,
  engine,
  services,
  children,
}: {
  setup: ReturnType<typeof createClientSetup>
  engine?: AudioEngine
  services?: Partial<FakeServices>
  children: ReactNode
}) {
  return (
    <AppProviders
      services={{ ...setup.services, ...services }}
      client={setup.client}
      i18n={i18n}
      engine={engine ?? createTestEngine()}
    >
      {children}
    </AppProviders>
  )
}

/** A full setup with a test engine, and a wrapper for render and renderHook. */
export function playerSetup(
  replies: Record<string, ScriptedReply> = {},
  engine = createTestEngine(),
) {
  const setup = createClientSetup(createPlayerBackend(replies))
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders setup={setup} engine={engine}>
      {children}
    </TestProviders>
  )
  return { ...setup, engine, wrapper }
}

/** Playlist 7, "Practice set": a short take, then songs 1 and 2, by the songs' artist. */
export function cachePracticePlaylist(cache: ApolloCache<unknown>) {
  writeUserPlaylist(cache, {
    id: 7,
    name: 'Practice set',
    songs: [
      { id: 5, name: 'Short Take' },
      { id: 1, name: 'Midnight Drive' },
      { id: 2, name: 'Paper Balloons' },
    ],
    duration: '02:30',
    artist: { id: 1, name: 'The Night Owls' },
  })
}
