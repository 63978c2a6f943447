import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Platform, StyleSheet } from 'react-native'

import { navigate, navigationRef } from '@/navigation'
import { renderSignedIn, waitForHome } from '@/app/navigators/testing'
import { type PushMessage } from '@/platform/push'
import { Palette } from '@/ui'

import { NOTIFICATIONS } from '../documents'
import { onReceiveNotification } from '../store'
import { type Notification } from '../types'

const NOW = Date.UTC(2026, 5, 1, 12)
const HOUR = 3_600_000

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android')
  jest.spyOn(Date, 'now').mockReturnValue(NOW)
})
afterEach(() => jest.restoreAllMocks())

const message = (id: string, extra: PushMessage = {}): PushMessage => ({
  messageId: id,
  sentTime: NOW - 2 * HOUR,
  notification: { title: `Title ${id}`, body: `Body ${id}` },
  ...extra,
})

async function openCentre(messages: PushMessage[]) {
  const view = renderSignedIn()
  await waitForHome()
  act(() => messages.forEach((received) => onReceiveNotification(received, view.cache)))
  return view
}

const rowIds = () =>
  screen
    .getAllByTestId(/^notification_center\.row\./)
    .map((row) => row.props.testID.replace('notification_center.row.', ''))

const rowColour = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`notification_center.row.${id}`).props.style)
    .backgroundColor

it('lists the messages newest first, and the bell goes out with the last unread', async () => {
  await openCentre([
    message('older', { data: { route: '{"name":"search"}' } }),
    message('newer', { notification: { title: 'Hi', android: { imageUrl: 'https://i/a.png' } } }),
  ])
  fireEvent.press(await screen.findByTestId('notification_bell.bell-alert-outline'))
  await screen.findByTestId('notification_center.screen')
  expect(rowIds()).toEqual(['newer', 'older'])
  expect(screen.getAllByLabelText('Title').map((text) => text.props.children)).toEqual([
    'Hi',
    'Title older',
  ])
  expect(screen.getAllByLabelText('Age')[0]).toHaveTextContent('About 2 hours ago')
  expect(screen.getByTestId('notification_center.image.newer')).toBeTruthy()
  expect(screen.queryByTestId('notification_center.image.older')).toBeNull()
  expect(rowColour('newer')).toBe(Palette.background.light)

  // Without a route or address, a press only marks it read.
  fireEvent.press(screen.getByTestId('notification_center.row.newer'))
  await waitFor(() => expect(rowColour('newer')).toBe(Palette.background.main))
  expect(navigationRef.getCurrentRoute()?.name).toBe('notification_center')

  fireEvent.press(screen.getByTestId('notification_center.row.older'))
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('search'))
  act(() => navigate('home'))
  expect(await screen.findByTestId('notification_bell.bell-outline')).toBeTruthy()
  // It walks the whole signed-in app through four screens: slow on a busy machine.
}, 20_000)

it.each<[string, Record<string, unknown>, string | undefined, string[]]>([
  ['a route the stack does not register', { route: '{"name":"admin"}' }, undefined, []],
  [
    'a route whose params steer a navigator',
    { route: '{"name":"homeDrawer","params":{"screen":"x"}}' },
    undefined,
    [],
  ],
  ['a route that is no JSON', { route: 'search' }, undefined, []],
  [
    'an https address',
    { url: 'https://blog.tarsel.app/post' },
    undefined,
    ['https://blog.tarsel.app/post'],
  ],
  ['a script address', { url: 'javascript:alert(1)' }, undefined, []],
  ['a link of the app', { url: 'app.tarsel.play://profile' }, 'profile', []],
])('%s opens only as the app allows, and the row turns read', async (_, data, route, opened) => {
  const { services, cache } = await openCentre([message('m', { data })])
  act(() => navigationRef.navigate('notification_center'))
  fireEvent.press(await screen.findByTestId('notification_center.row.m'))
  await waitFor(() =>
    expect(
      cache.readQuery<{ notifications: Notification[] }>({ query: NOTIFICATIONS })?.notifications,
    ).toEqual([expect.objectContaining({ id: 'm', read: true })]),
  )
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()?.name).toBe(route ?? 'notification_center'),
  )
  expect(services.urlOpener.opened).toEqual(opened)
})

it('drops the expired messages as it opens', async () => {
  await openCentre([
    message('gone', { ttl: 60, sentTime: NOW - 61_000 }),
    message('kept', { ttl: 60, sentTime: NOW - 60_000 }),
  ])
  act(() => navigationRef.navigate('notification_center'))
  await screen.findByTestId('notification_center.screen')
  await waitFor(() => expect(rowIds()).toEqual(['kept']))
})
