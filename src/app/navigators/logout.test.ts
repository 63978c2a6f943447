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

describe('forgetting the device', () => {
  const resetClient = () => [done(), done(), done()] as PendingReset

  it('removes the offline data before the signed-out stack shows', async () => {
    const order: string[] = []
    await logout({
      ...createFakeServices(),
      resetClient,
      setAuth: () => order.push('signed out'),
      forgetDevice: async () => {
        order.push('forgot the device')
      },
    })
    expect(order).toEqual(['forgot the device', 'signed out'])
  })

  it('signs out all the same when the removal fails, and says so', async () => {
    const setAuth = jest.fn()
    const log = jest.fn()
    await logout({
      ...createFakeServices(),
      resetClient,
      setAuth,
      log,
      forgetDevice: failing('disk full'),
    })
    expect(setAuth).toHaveBeenCalledWith(false)
    expect(log).toHaveBeenCalledWith("Removing the user's offline data failed", expect.any(Error))
  })
})
