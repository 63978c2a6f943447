import { createFakeServices } from '@test/platform'

import { logout, type PendingReset } from './logout'

const never = () => new Promise<never>(() => {})
const failing = (message: string) => () => Promise.reject(new Error(message))
const done = () => Promise.resolve()

type Step = () => Promise<unknown>

it.each<[string, [Step, Step, Step], string | undefined]>([
  ['a reset that never settles', [done, done, never], undefined],
  ['a failing stop', [failing('stopped twice'), done, done], 'Stopping the client failed'],
  ['a failing clear', [done, failing('purge failed'), done], 'Clearing the client failed'],
  ['a failing reset', [done, done, failing('refetch failed')], 'Resetting the client failed'],
])('signs out all the same after %s', async (_, steps, logged) => {
  const services = createFakeServices()
  services.keyValueStore.entries.set('hasPlaylistToDownload', 'true')
  services.secureStore.entries.set('token', 'token-7')
  const setAuth = jest.fn()
  const log = jest.fn()
  const resetClient = () => steps.map((step) => step()) as PendingReset

  await logout({ ...services, resetClient, setAuth, log })
  await new Promise((resolve) => setTimeout(resolve, 0))

  expect(setAuth).toHaveBeenCalledWith(false)
  expect([...services.keyValueStore.entries.keys()]).toEqual([])
  expect([...services.secureStore.entries.keys()]).toEqual([])
  expect(services.crashReporter.attributes.logged_in).toBe('false')
  expect(log.mock.calls.map(([message]) => message)).toEqual(logged ? [logged] : [])
})
