import { act, renderHook, waitFor } from '@testing-library/react-native'

import { createSerialQueue } from '@/data/serialQueue'
import { createFakeAppState } from '@/platform/appState/fake'

import { type StartupDeps, useStartup } from './useStartup'

function deps(overrides: Partial<StartupDeps> = {}, { reset = true } = {}) {
  const calls: string[] = []
  const appState = createFakeAppState('background')
  const value: StartupDeps = {
    client: {} as StartupDeps['client'],
    restoreCache: async () => {
      calls.push('restore')
    },
    resetOldCache: async () => {
      calls.push('version')
      return reset
    },
    refetchUser: async () => {
      calls.push('refetch')
    },
    exclusive: createSerialQueue(),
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

it.each([
  ['a reset with a token', true, ['restore', 'version', 'refetch', 'headless']],
  ['no reset, or one without a token', false, ['restore', 'version', 'headless']],
])(
  'after %s: restores, checks the version, refetches only then, and ends loading',
  async (_, reset, order) => {
    const { value, calls } = deps({}, { reset })
    const { result } = renderHook(() => useStartup(value))
    expect(result.current.loading).toBe(true)
    await waitFor(() => expect(result.current.loading).toBe(false))
    expect(calls).toEqual(order)
    expect(result.current.api).toBe(value.client)
  },
)

it.each([
  ['restore', { restoreCache: () => Promise.reject(new Error('corrupt snapshot')) }],
  ['version check', { resetOldCache: () => Promise.reject(new Error('storage full')) }],
  ['user refetch', { refetchUser: () => Promise.reject(new Error('offline')) }],
  ['headless test', { isHeadless: () => Promise.reject(new Error('no service')) }],
])('logs a failing %s and ends loading all the same', async (_, overrides) => {
  const { value } = deps(overrides)
  const { result } = renderHook(() => useStartup(value))
  await waitFor(() => expect(result.current.loading).toBe(false))
  expect(value.log).toHaveBeenCalledTimes(1)
})

it('goes on after a user refetch that hangs', async () => {
  const { value } = deps({ refetchTimeoutMs: 50, refetchUser: () => new Promise<void>(() => {}) })
  const { result } = renderHook(() => useStartup(value))
  await act(async () => {})
  expect(result.current.loading).toBe(true)
  await waitFor(() => expect(result.current.loading).toBe(false))
  expect(value.log).toHaveBeenCalledWith(
    'Fetching the user again failed',
    new Error('No answer within 50 ms'),
  )
})

it('restores and resets in one turn of the shared queue, between the tasks queued around it', async () => {
  const { value, calls } = deps()
  let release = () => {}
  void value.exclusive(
    () =>
      new Promise<void>((resolve) => {
        release = resolve
      }),
  )
  const { result } = renderHook(() => useStartup(value))
  await act(async () => {})
  expect(calls).toEqual([])
  // Queued while start-up waits: runs after the reset, never between restore and reset.
  void value.exclusive(async () => {
    calls.push('push message')
  })
  await act(async () => release())
  await waitFor(() => expect(result.current.loading).toBe(false))
  expect(calls.slice(0, 2)).toEqual(['restore', 'version'])
  expect(calls).toContain('push message')
})

it('keeps a headless launch on its start-up state until the app comes to the front', async () => {
  const { value, appState } = deps({ isHeadless: async () => true })
  const { result } = renderHook(() => useStartup(value))
  await act(async () => {})
  expect(result.current.loading).toBe(true)
  act(() => appState.emit('active'))
  expect(result.current.loading).toBe(false)
})

it('starts the sweep of stored files at once, without waiting for it, and logs its failure', async () => {
  let failSweep: (error: Error) => void = () => {}
  const sweepStoredFiles = jest.fn(() => new Promise<never>((_, reject) => (failSweep = reject)))
  const { value } = deps({ sweepStoredFiles })
  const { result } = renderHook(() => useStartup(value))
  await waitFor(() => expect(result.current.loading).toBe(false))
  expect(sweepStoredFiles).toHaveBeenCalledTimes(1)
  expect(value.log).not.toHaveBeenCalled()
  await act(async () => failSweep(new Error('disk gone')))
  expect(value.log).toHaveBeenCalledWith('Sweeping stored files failed', expect.any(Error))
})
