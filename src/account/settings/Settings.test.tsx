import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { PREFERENCES, type PreferencesData } from '@/player'
import { makeUser } from '@test/fixtures'

import { SETTINGS } from '../routes'
import { renderSignedOut, type Reply, type SentRequest } from '../testing'
import Settings from './Settings'

type Stored = { id: number; key: string; value: number }

/** A backend holding the given preferences; a POST answers with `answer` or stores the setting. */
function openSettings({
  stored = [],
  answer,
  permission = 'denied',
}: {
  stored?: Stored[]
  answer?: (request: SentRequest) => Reply | Promise<Reply>
  permission?: string
} = {}) {
  const rows = [...stored]
  const view = renderSignedOut({
    user: makeUser(),
    screens: { [SETTINGS]: Settings },
    configure: (services) => {
      services.push.permissionStatus = permission
    },
    reply: (request) => {
      if (request.method === 'GET') return { status: 200, body: rows }
      if (answer) return answer(request)
      const { key, value } = request.body as { key: string; value: number }
      const row = rows.find((entry) => entry.key === key) ?? { id: 40 + rows.length, key, value }
      row.value = value
      if (!rows.includes(row)) rows.push(row)
      return { status: 200, body: row }
    },
  })
  const cachedSettings = () =>
    view.client.readQuery<PreferencesData>({ query: PREFERENCES })?.settings ?? null
  return { ...view, cachedSettings }
}

const autoplay = () => screen.getByTestId('settings.switch.autoplay')
const notifications = () => screen.getByTestId('settings.switch.push_notification')
const toggle = (element: ReturnType<typeof autoplay>) =>
  fireEvent(element, 'valueChange', !element.props.value)
const posts = (requests: SentRequest[]) => requests.filter(({ method }) => method === 'POST')

describe('Settings', () => {
  it('loads the saved choices from the server on opening', async () => {
    const { cachedSettings } = openSettings({ stored: [{ id: 12, key: 'autoplay', value: 1 }] })
    await waitFor(() => expect(autoplay().props.value).toBe(true))
    expect(cachedSettings()).toEqual([
      expect.objectContaining({ __typename: 'Setting', id: 12, key: 'autoplay', value: 1 }),
    ])
  })

  it('turns autoplay on at once, then keeps the server setting with its own id', async () => {
    let answer: (reply: Reply) => void = () => undefined
    const { requests, cachedSettings } = openSettings({
      answer: () => new Promise((resolve) => (answer = resolve)),
    })
    await waitFor(() => expect(cachedSettings()).toEqual([]))
    expect(autoplay().props.value).toBe(false)
    toggle(autoplay())
    expect(autoplay().props.value).toBe(true)
    await waitFor(() =>
      expect(posts(requests)).toEqual([
        { method: 'POST', path: '/api/me/preferences', body: { key: 'autoplay', value: 1 } },
      ]),
    )
    await act(async () => answer({ status: 200, body: { id: 31, key: 'autoplay', value: 1 } }))
    expect(cachedSettings()).toEqual([expect.objectContaining({ id: 31, value: 1 })])
    expect(autoplay().props.value).toBe(true)
  })

  it('turns a saved autoplay off in place, appending nothing', async () => {
    const { requests, cachedSettings } = openSettings({
      stored: [{ id: 12, key: 'autoplay', value: 1 }],
    })
    await waitFor(() => expect(autoplay().props.value).toBe(true))
    toggle(autoplay())
    expect(autoplay().props.value).toBe(false)
    await waitFor(() =>
      expect(cachedSettings()).toEqual([expect.objectContaining({ id: 12, value: 0 })]),
    )
    expect(posts(requests).map(({ body }) => body)).toEqual([{ key: 'autoplay', value: 0 }])
  })

  it('turns the switch back and says so when the change fails', async () => {
    const { cachedSettings } = openSettings({
      answer: () => Promise.reject(new TypeError('Network request failed')),
    })
    await waitFor(() => expect(cachedSettings()).toEqual([]))
    toggle(autoplay())
    expect(await screen.findByText('The setting was not changed. Please try again.')).toBeTruthy()
    expect(autoplay().props.value).toBe(false)
    expect(cachedSettings()).toEqual([])
  })

  it('mirrors the permission, opens the system settings and sends nothing', async () => {
    const { requests, push, services } = openSettings({ permission: 'denied' })
    await waitFor(() => expect(requests).toHaveLength(1))
    expect(notifications().props.value).toBe(false)
    toggle(notifications())
    expect(push.settingsOpened).toBe(1)
    push.permissionStatus = 'granted'
    act(() => services.appState.emit('background'))
    expect(notifications().props.value).toBe(false)
    act(() => services.appState.emit('active'))
    await waitFor(() => expect(notifications().props.value).toBe(true))
    expect(posts(requests)).toEqual([])
  })
})
