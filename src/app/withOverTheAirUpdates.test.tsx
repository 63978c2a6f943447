import { render } from '@testing-library/react-native'
import { View } from 'react-native'

import { type OverTheAirUpdates } from '@/platform/updates'

import { syncUpdates, withOverTheAirUpdates } from './withOverTheAirUpdates'

it('checks for an update when the app starts and never runs two syncs at once', async () => {
  let running = 0
  let mostAtOnce = 0
  const updates: OverTheAirUpdates = {
    sync: async () => {
      running += 1
      mostAtOnce = Math.max(mostAtOnce, running)
      await new Promise((resolve) => setTimeout(resolve, 5))
      running -= 1
      return 'up-to-date'
    },
  }
  const sync = jest.spyOn(updates, 'sync')
  const Root = withOverTheAirUpdates(() => <View testID="root" />, updates)
  render(<Root />)
  await syncUpdates(updates)
  expect(sync).toHaveBeenCalledTimes(2)
  expect(mostAtOnce).toBe(1)
})

it('logs a failed sync and goes on', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
  await expect(
    syncUpdates({ sync: () => Promise.reject(new Error('offline')) }),
  ).resolves.toBeUndefined()
  expect(warn).toHaveBeenCalledWith('Over-the-air update failed', expect.any(Error))
})
