import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { I18nextProvider } from 'react-i18next'

import { createI18n } from '@/data/i18n'
import { PlatformProvider } from '@/platform'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { createFakeUrlOpener } from '@/platform/urlOpener/fake'

import { resetStoreVersionLookup, StoreVersionCheck } from './StoreVersionCheck'
import { storePageUrl } from './versionStore'

function renderCheck(look: () => Promise<{ versionStore: string | undefined }>, os = 'ios') {
  resetStoreVersionLookup()
  const urlOpener = createFakeUrlOpener()
  render(
    <PlatformProvider services={{ urlOpener }}>
      <I18nextProvider i18n={createI18n(createFakeLocaleService('en-US'))}>
        <StoreVersionCheck installed="3.2.1" look={look} os={os} />
      </I18nextProvider>
    </PlatformProvider>,
  )
  return { urlOpener }
}

// Long enough for a settled lookup to have shown the prompt.
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)))

it('shows the prompt for a newer store version; its button opens the store page and it stays', async () => {
  const { urlOpener } = renderCheck(async () => ({ versionStore: '3.3.0' }))
  expect(await screen.findByText('Update available')).toBeTruthy()
  expect(screen.getByText('Update your APP now.')).toBeTruthy()
  fireEvent.press(screen.getByText('UPDATE'))
  expect(urlOpener.opened).toEqual([storePageUrl()])
  expect(screen.getByText('Update available')).toBeTruthy()
})

it.each([
  ['an equal version', async () => ({ versionStore: '3.2.1' })],
  ['an older version', async () => ({ versionStore: '3.2.0' })],
  ['no version', async () => ({ versionStore: undefined })],
  ['a garbled version', async () => ({ versionStore: '99.0.0<script>' })],
  ['a failed lookup', () => Promise.reject(new Error('offline'))],
])('shows nothing for %s', async (_, look) => {
  renderCheck(look)
  await flush()
  expect(screen.queryByText('Update available')).toBeNull()
})

it('looks up once per process', async () => {
  const look = jest.fn(async () => ({ versionStore: '1.0.0' }))
  renderCheck(look)
  await flush()
  render(<StoreVersionCheck installed="3.2.1" look={look} />)
  await flush()
  expect(look).toHaveBeenCalledTimes(1)
})

it('looks nothing up on the web, where no store holds the app', async () => {
  const look = jest.fn(async () => ({ versionStore: '9.0.0' }))
  renderCheck(look, 'web')
  await flush()
  expect(look).not.toHaveBeenCalled()
  expect(screen.queryByText('Update available')).toBeNull()
})
