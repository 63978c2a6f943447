import { useApolloClient } from '@apollo/client'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Pressable } from 'react-native'

import { USER } from '@/data/documents'
import { createTestRealm } from '@/library/db/testRealm'
import { makeUser } from '@test/fixtures'

import { useLogout } from './logout'
import { SIGN_IN } from './routes'
import { useSignOutWhenSessionEnds } from './sessionEnd'
import SignIn from './sign_in/SignIn'
import { renderSignedOut, type Reply } from './testing'

const ENDED =
  'Your session has ended, for example after a password change on another device. Please sign in again.'

/** A signed-in screen whose button asks for the user from the server, `times` at once. */
function Probe({ times = 1 }: { times?: number }) {
  useSignOutWhenSessionEnds()
  const client = useApolloClient()
  const ask = () => {
    for (let i = 0; i < times; i += 1)
      client.query({ query: USER, fetchPolicy: 'network-only' }).catch(() => {})
  }
  return <Pressable testID="probe.ask" onPress={ask} />
}

/** A logout, and a request refused while it runs. */
function ProbeLogout() {
  const logout = useLogout()
  const client = useApolloClient()
  return (
    <>
      <Probe />
      <Pressable
        testID="probe.logout"
        onPress={() => {
          void logout()
          client.query({ query: USER, fetchPolicy: 'network-only' }).catch(() => {})
        }}
      />
    </>
  )
}

function ProbeThrice() {
  return <Probe times={3} />
}

// The device's object database, opened for each test of a refused token.
let realm: ReturnType<typeof createTestRealm>

function openSignedIn(reply: Reply, times?: number) {
  const view = renderSignedOut({
    library: { db: realm.operations },
    user: makeUser({ id: 7, token: 'token-7' }),
    reply: () => reply,
    screens: { probe: times === 3 ? ProbeThrice : Probe },
    configure: (services) => {
      services.keyValueStore.entries.set('hasPlaylistToDownload', 'true')
    },
  })
  const removals = jest.spyOn(view.services.keyValueStore, 'removeItem')
  return { ...view, removals }
}

describe('a refused signed-in token', () => {
  let forget: jest.SpyInstance
  beforeEach(() => {
    realm = createTestRealm()
    forget = jest.spyOn(realm.operations, 'deleteUserOfflineDataRealmDb')
  })
  afterEach(async () => {
    forget.mockRestore()
    await realm.closeDatabase()
  })

  it.each([1, 3])(
    'signs out once, as the logout does, and says why (%p refusals at once)',
    async (times) => {
      const { cachedUser, removals } = openSignedIn(
        { status: 401, body: { error: 'Invalid or expired token' } },
        times,
      )
      fireEvent.press(screen.getByTestId('probe.ask'))

      expect(await screen.findByText(ENDED)).toBeTruthy()
      await waitFor(() => expect(screen.getByTestId('auth_flag')).toHaveTextContent('false'))
      expect(cachedUser()).toBeNull()
      expect(removals.mock.calls.filter(([key]) => key === 'hasPlaylistToDownload')).toHaveLength(1)
      // The offline library stays, as for a logout.
      expect(forget).not.toHaveBeenCalled()
      expect(screen.queryByText('Invalid or expired token')).toBeNull()
    },
  )

  it('leaves a refusal that comes while a logout runs to that logout', async () => {
    let open = () => {}
    const gate = new Promise<void>((resolve) => (open = resolve))
    const { services, requests } = renderSignedOut({
      user: makeUser({ id: 7, token: 'token-7' }),
      reply: () => ({ status: 401, body: { error: 'Invalid or expired token' } }),
      screens: { probe: ProbeLogout },
      configure: ({ keyValueStore }) => {
        const remove = keyValueStore.removeItem
        // The logout's first step waits until the refusal has come back.
        keyValueStore.removeItem = async (key) => {
          await gate
          return remove(key)
        }
      },
    })
    const removed = jest.spyOn(services.keyValueStore, 'removeItem')
    fireEvent.press(screen.getByTestId('probe.logout'))
    await waitFor(() => expect(requests).toHaveLength(1))
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    await act(async () => open())
    await waitFor(() => expect(screen.getByTestId('auth_flag')).toHaveTextContent('false'))
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(removed.mock.calls.filter(([key]) => key === 'hasPlaylistToDownload')).toHaveLength(1)
    expect(screen.queryByText(ENDED)).toBeNull()
  })

  it.each([
    [403, 'Not yours'],
    [500, 'Server broke'],
  ])('a %p keeps the user signed in and shows the server text', async (status, text) => {
    const { cachedUser } = openSignedIn({ status, body: { error: text } })
    fireEvent.press(screen.getByTestId('probe.ask'))

    expect(await screen.findByText(text)).toBeTruthy()
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(screen.getByTestId('auth_flag')).toHaveTextContent('true')
    expect(cachedUser()).toMatchObject({ token: 'token-7' })
    expect(screen.queryByText(ENDED)).toBeNull()
  })

  it('ignores a late refusal of the token from before a new sign-in', async () => {
    let answer: (reply: Reply) => void = () => {}
    const { client, cachedUser } = renderSignedOut({
      user: makeUser({ id: 7, token: 'token-7' }),
      reply: () => new Promise<Reply>((resolve) => (answer = resolve)),
      screens: { probe: Probe },
    })
    fireEvent.press(screen.getByTestId('probe.ask'))
    await waitFor(() => expect(answer).not.toBe(undefined))
    act(() => {
      client.writeQuery({ query: USER, data: { user: makeUser({ id: 8, token: 'token-8' }) } })
    })
    await act(async () => answer({ status: 401, body: { error: 'Invalid or expired token' } }))
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))

    expect(screen.getByTestId('auth_flag')).toHaveTextContent('true')
    expect(cachedUser()).toMatchObject({ token: 'token-8' })
    expect(screen.queryByText(ENDED)).toBeNull()
  })
})

it('leaves a sign-in refused with 401 to its own handling', async () => {
  const { cachedUser } = renderSignedOut({
    reply: () => ({ status: 401, body: { error: 'Wrong e-mail or password' } }),
    screens: { [SIGN_IN]: SignIn, probe: Probe },
  })
  fireEvent.changeText(screen.getByTestId('sign_in.email'), 'ana@example.com')
  fireEvent.changeText(screen.getByTestId('sign_in.password'), 'wrong')
  fireEvent.press(screen.getByTestId('sign_in.submit'))

  await waitFor(() => expect(screen.getByTestId('sign_in.submit')).toBeEnabled())
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
  expect(screen.queryByText(ENDED)).toBeNull()
  expect(screen.getByTestId('sign_in.email')).toHaveDisplayValue('ana@example.com')
  expect(cachedUser()).toBeNull()
})
