import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { I18nextProvider } from 'react-i18next'
import { Text } from 'react-native'

import { createI18n } from '@/data/i18n'
import { PlatformProvider } from '@/platform'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { createFakeTabLock, type FakeTabLock } from '@/platform/tabLock/fake'
import { type TabLockState } from '@/platform/tabLock'
import { createFakeServices } from '@test/platform'

import { TabGate } from './TabGate'

function renderGate(tabLock: FakeTabLock, locale = 'en-US') {
  const services = { ...createFakeServices(), tabLock }
  const i18n = createI18n(createFakeLocaleService(locale))
  render(
    <PlatformProvider services={services}>
      <I18nextProvider i18n={i18n}>
        <TabGate>
          <Text testID="app.tree">app</Text>
        </TabGate>
      </I18nextProvider>
    </PlatformProvider>,
  )
}

const shows = () => ({
  app: screen.queryByTestId('app.tree') !== null,
  message: screen.queryByTestId('tab_gate.screen') !== null,
})

it.each<{ state: TabLockState; app: boolean; message: boolean }>([
  { state: 'checking', app: false, message: false },
  { state: 'holding', app: true, message: false },
  { state: 'elsewhere', app: false, message: true },
])('$state: the app $app, the message $message', ({ state, app, message }) => {
  renderGate(createFakeTabLock(state))
  expect(shows()).toEqual({ app, message })
})

it('says the app is open in another tab, in the app language, and takes it over here', async () => {
  const tabLock = createFakeTabLock('elsewhere', { grantsTakeOver: false })
  renderGate(tabLock, 'es-ES')
  expect(screen.getByText('Tarsel está abierto en otra pestaña')).toBeTruthy()
  fireEvent.press(screen.getByTestId('tab_gate.use_here'))
  expect(tabLock.calls).toEqual(['takeOver'])
  // The holder is still closing the database: nothing of the app mounts yet.
  expect(shows()).toEqual({ app: false, message: true })
  await act(async () => tabLock.emit('holding'))
  expect(shows()).toEqual({ app: true, message: false })
})

it('puts the message in place of the app once another tab takes the database', async () => {
  const tabLock = createFakeTabLock('holding')
  renderGate(tabLock)
  expect(shows()).toEqual({ app: true, message: false })
  await act(() => tabLock.handOver())
  expect(shows()).toEqual({ app: false, message: true })
  expect(screen.getByText('Use it here')).toBeTruthy()
})
