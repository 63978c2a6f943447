import { act, renderHook, waitFor } from '@testing-library/react-native'

import { createFakeAppState } from '@/platform/appState/fake'

import { type StartupDeps, useStartup } from './useStartup'

function deps(overrides: Partial<StartupDeps> = {}) {
  const calls: string[] = []
  const appState = createFakeAppState('background')
  const value: StartupDeps = {
    client: {} as StartupDeps['client'],
    restoreCache: async () => {
      calls.push('restore')
    },
    checkCacheVersion: async () => {
      calls.push('version')
    },
    isHeadless: async () => {
      calls.push('headless')
      return false
    },
    appState,
    log: jest.fn(),
    ...overrides,
  }
  return { value, calls, appState }
}

it('restores, checks the cache version, then ends loading', async () => {
  const { value, calls } = deps()
  const { result } = renderHook(() => useStartup(value))
  expect(result.current.loading).toBe(true)
  await waitFor(() => expect(result.current.loading).toBe(false))
  expect(calls).toEqual(['restore', 'version', 'headless'])
  expect(result.current.api).toBe(value.client)
})

it.each([
  ['restore', { restoreCache: () => Promise.reject(new Error('corrupt snapshot')) }],
  ['version check', { checkCacheVersion: () => Promise.reject(new Error('offline')) }],
  ['headless test', { isHeadless: () => Promise.reject(new Error('no service')) }],
])('logs a failing %s and ends loading all the same', async (_, overrides) => {
  const { value } = deps(overrides)
  const { result } = renderHook(() => useStartup(value))
  await waitFor(() => expect(result.current.loading).toBe(false))
  expect(value.log).toHaveBeenCalledTimes(1)
})

it('goes on after a version check that hangs', async () => {
  let finish = () => {}
  const { value } = deps({
    versionCheckTimeoutMs: 50,
    checkCacheVersion: () =>
      new Promise<void>((resolve) => {
        finish = resolve
      }),
  })
  const { result } = renderHook(() => useStartup(value))
  await act(async () => {})
  expect(result.current.loading).toBe(true)
  await waitFor(() => expect(result.current.loading).toBe(false))
  expect(value.log).toHaveBeenCalledWith(
    'Checking the cache version failed',
    new Error('No answer within 50 ms'),
  )
  act(() => finish())
  expect(result.current.loading).toBe(false)
})

it('keeps a headless launch on its start-up state until the app comes to the front', async () => {
  const { value, appState } = deps({ isHeadless: async () => true })
  const { result } = renderHook(() => useStartup(value))
  await act(async () => {})
  expect(result.current.loading).toBe(true)
  act(() => appState.emit('active'))
  expect(result.current.loading).toBe(false)
})
