import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Image } from 'react-native'

import { makeUser } from '@test/fixtures'

import MyAccount from '../my_account/MyAccount'
import { MY_ACCOUNT, MY_DATA } from '../routes'
import { renderSignedOut, type Reply, type SentRequest } from '../testing'
import { initialsOf } from './initials'
import MyData from './MyData'

const SAVED = 'Your data has been successfully saved.'
const NOT_SAVED = 'Your data was not saved. Please try again.'
const PICKED = {
  dataUrl: 'data:image/jpeg;base64,/9j/AAAA',
  uri: 'data:image/jpeg;base64,/9j/AAAA',
}
const SERVER_URL = 'http://localhost:8080/api/avatars/0123456789abcdef0123456789abcdef'

function openMyData(reply: (request: SentRequest) => Reply | Promise<Reply>, user = makeUser()) {
  const view = renderSignedOut({ reply, user, screens: { [MY_DATA]: MyData } })
  return view
}

beforeEach(() => {
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true)
})
afterEach(() => jest.restoreAllMocks())

describe('MyAccount', () => {
  it('opens each of its five routes without params', () => {
    const routes = ['my_data', 'change_password', 'profile', 'settings', 'delete_account']
    const screens = Object.fromEntries(
      [MY_ACCOUNT, ...routes].map((name) => [name, name === MY_ACCOUNT ? MyAccount : () => null]),
    )
    const { navigation } = renderSignedOut({ user: makeUser(), screens })
    for (const route of routes) {
      fireEvent.press(screen.getByTestId(`my_account.${route}`))
      expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params: undefined })
      act(() => navigation.goBack())
    }
  })
})

describe('MyData saving', () => {
  it('fills the fields from the cached user and sends what was typed', async () => {
    const { requests, cachedUser } = openMyData(() => ({
      status: 200,
      body: { success: true, verify_email: '', error: '' },
    }))
    expect(screen.getByTestId('my_data.name').props.value).toBe('Ana Silva')
    expect(screen.getByTestId('my_data.email').props.value).toBe('ana@example.com')
    fireEvent.changeText(screen.getByTestId('my_data.name'), 'Ana Lima')
    fireEvent.press(screen.getByTestId('my_data.save'))
    expect(await screen.findByText(SAVED)).toBeTruthy()
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/api/v2/profile',
        body: { email: 'ana@example.com', name: 'Ana Lima', phone: null },
      },
    ])
    expect(cachedUser()).toMatchObject({ name: 'Ana Lima', email: 'ana@example.com' })
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'the confirmation text, even beside an error',
      { success: true, verify_email: 'Check your inbox', error: 'x' },
      'Check your inbox',
      'Ana Lima',
    ],
    [
      'the refusal, keeping the cached user',
      { success: false, error: 'Name too long' },
      'Name too long',
      'Ana Silva',
    ],
    [
      'a failure, never the saved text, for a refusal without reason',
      { success: false },
      NOT_SAVED,
      'Ana Silva',
    ],
  ])('shows %s', async (_, body, message, cachedName) => {
    const { cachedUser } = openMyData(() => ({ status: 200, body }))
    fireEvent.changeText(screen.getByTestId('my_data.name'), 'Ana Lima')
    fireEvent.press(screen.getByTestId('my_data.save'))
    expect(await screen.findByText(message)).toBeTruthy()
    expect(screen.queryByText(SAVED)).toBeNull()
    expect(cachedUser()?.name).toBe(cachedName)
  })

  it('keeps the typed text and the cached user when the request fails', async () => {
    const { cachedUser } = openMyData(() => Promise.reject(new TypeError('Network request failed')))
    fireEvent.changeText(screen.getByTestId('my_data.name'), 'Ana Lima')
    fireEvent.press(screen.getByTestId('my_data.save'))
    expect(await screen.findByText(NOT_SAVED)).toBeTruthy()
    expect(screen.queryByText(SAVED)).toBeNull()
    expect(screen.getByTestId('my_data.name').props.value).toBe('Ana Lima')
    expect(cachedUser()?.name).toBe('Ana Silva')
  })

  it('sends one request for a double press', async () => {
    let answer: (reply: Reply) => void = () => undefined
    const { requests } = openMyData(() => new Promise((resolve) => (answer = resolve)))
    fireEvent.press(screen.getByTestId('my_data.save'))
    fireEvent.press(screen.getByTestId('my_data.save'))
    await waitFor(() => expect(requests).toHaveLength(1))
    answer({ status: 200, body: { success: true } })
    expect(await screen.findByText(SAVED)).toBeTruthy()
    expect(requests).toHaveLength(1)
  })
})

describe('MyData avatar', () => {
  const openAlert = () => fireEvent.press(screen.getByTestId('avatar.button'))

  it('shows a picked image at once, then the server image', async () => {
    let answer: (reply: Reply) => void = () => undefined
    const { services, requests, cachedUser } = openMyData(
      () => new Promise((resolve) => (answer = resolve)),
    )
    services.imagePicker.next = PICKED
    openAlert()
    expect(services.systemAlert.shown.at(-1)).toMatchObject({
      title: 'Your avatar',
      buttons: [{ text: 'Cancel' }, { text: 'Remove' }, { text: 'Select' }],
    })
    act(() => services.systemAlert.press('Select'))
    await waitFor(() =>
      expect(screen.getByTestId('avatar.image').props.source).toEqual({ uri: PICKED.uri }),
    )
    expect(requests).toEqual([
      { method: 'POST', path: '/api/v2/avatar', body: { avatar: PICKED.dataUrl } },
    ])
    answer({ status: 200, body: { url: SERVER_URL } })
    await waitFor(() =>
      expect(screen.getByTestId('avatar.image').props.source).toEqual({ uri: SERVER_URL }),
    )
    expect(cachedUser()?.avatar).toBe(SERVER_URL)
    openAlert()
    expect(services.systemAlert.shown.at(-1)?.buttons[2].text).toBe('Update')
  })

  it('removes with null even when no image is shown, and does nothing for a cancelled pick', async () => {
    const { services, requests } = openMyData(() => ({ status: 200, body: { url: null } }))
    openAlert()
    act(() => services.systemAlert.press('Select'))
    await waitFor(() => expect(services.imagePicker.opened).toBe(1))
    expect(requests).toEqual([])
    openAlert()
    act(() => services.systemAlert.press('Remove'))
    await waitFor(() =>
      expect(requests).toEqual([
        { method: 'POST', path: '/api/v2/avatar', body: { avatar: null } },
      ]),
    )
  })

  it('goes back to the former image when the upload fails', async () => {
    const { services, cachedUser } = openMyData(
      () => ({ status: 500, body: {} }),
      makeUser({ avatar: SERVER_URL }),
    )
    await waitFor(() =>
      expect(screen.getByTestId('avatar.image').props.source).toEqual({ uri: SERVER_URL }),
    )
    services.imagePicker.next = PICKED
    openAlert()
    act(() => services.systemAlert.press('Update'))
    expect(await screen.findByText('Your avatar was not changed. Please try again.')).toBeTruthy()
    expect(cachedUser()?.avatar).toBe(SERVER_URL)
    expect(screen.getByTestId('avatar.image').props.source).toEqual({ uri: SERVER_URL })
  })
})

describe('initialsOf', () => {
  it.each([
    ['Maria Clara Souza', 'MS'],
    ['Ana', 'AA'],
    ['Ana ', 'A'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials)
  })
})
