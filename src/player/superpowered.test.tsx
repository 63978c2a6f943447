import { renderHook } from '@testing-library/react-native'
import { type ReactNode } from 'react'
import { Platform } from 'react-native'

import { PlatformProvider } from '@/platform'
import { createFakeAppState, type FakeAppState } from '@/platform/appState/fake'

import { EngineProvider } from './engine/EngineProvider'
import { createTestEngine, type TestEngine } from './engine/testEngine'
import { type EngineFlags } from './engine/types'
import { useSuperpowered } from './superpowered'

const SIGNED_IN_FLAGS: EngineFlags = {
  enableAudioEffects: true,
  enableAudioPlayerAndDecoder: true,
  enableNetworking: true,
}

function setup(initialFlags: EngineFlags) {
  const engine = createTestEngine()
  const appState = createFakeAppState()
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlatformProvider services={{ appState }}>
      <EngineProvider engine={engine}>{children}</EngineProvider>
    </PlatformProvider>
  )
  const hook = renderHook((flags: EngineFlags) => useSuperpowered(flags), {
    initialProps: initialFlags,
    wrapper,
  })
  return { engine, appState, ...hook }
}

const lifecycle = (engine: TestEngine) =>
  engine.calls.filter((call) => call.op === 'initialize' || call.op === 'destroy')

describe('useSuperpowered', () => {
  it('initializes with the seven flags in order and destroys on unmount', () => {
    const { engine, unmount } = setup(SIGNED_IN_FLAGS)
    expect(engine.calls).toEqual([
      { op: 'initialize', args: [false, false, false, true, true, false, true] },
    ])
    unmount()
    expect(engine.ops()).toEqual(['initialize', 'destroy'])
  })

  it('does not restart for a new record with the same values', () => {
    const { engine, rerender } = setup(SIGNED_IN_FLAGS)
    rerender({ ...SIGNED_IN_FLAGS })
    rerender({ ...SIGNED_IN_FLAGS, enableCryptographics: false })
    expect(lifecycle(engine)).toHaveLength(1)
  })

  it('gives one destroy and then one initialize when a flag changes', () => {
    const { engine, rerender } = setup(SIGNED_IN_FLAGS)
    rerender({ ...SIGNED_IN_FLAGS, enableAudioAnalysis: true })
    expect(lifecycle(engine)).toEqual([
      { op: 'initialize', args: [false, false, false, true, true, false, true] },
      { op: 'destroy', args: [] },
      { op: 'initialize', args: [true, false, false, true, true, false, true] },
    ])
  })

  describe('app state', () => {
    const emitAll = (appState: FakeAppState) => {
      appState.emit('background')
      appState.emit('inactive')
      appState.emit('active')
    }

    it('on Android sends the foreground and background calls until unmounted', () => {
      const restore = jest.replaceProperty(Platform, 'OS', 'android')
      try {
        const { engine, appState, unmount } = setup(SIGNED_IN_FLAGS)
        emitAll(appState)
        unmount()
        appState.emit('background')
        expect(engine.ops()).toEqual([
          'initialize',
          'onBackground',
          'onBackground',
          'onForeground',
          'destroy',
        ])
      } finally {
        restore.restore()
      }
    })

    it('elsewhere reaches the engine not at all', () => {
      const { engine, appState } = setup(SIGNED_IN_FLAGS)
      emitAll(appState)
      expect(engine.ops()).toEqual(['initialize'])
    })
  })
})
