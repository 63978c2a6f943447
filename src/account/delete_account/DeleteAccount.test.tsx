import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { createTestRealm } from '@/library/db/testRealm'
import { makeUser } from '@test/fixtures'

import { renderSignedOut, type Reply } from '../testing'
import { DELETE_ACCOUNT } from '../routes'
import DeleteAccount from './DeleteAccount'

const NOT_DELETED = 'Your account was not deleted. Please try again.'

describe('DeleteAccount', () => {
  let realm: ReturnType<typeof createTestRealm>

  beforeEach(async () => {
    realm = createTestRealm()
    await realm.operations.persistPlaylistRealmDb(1, 'Mine', '42')
    await realm.operations.persistPlaylistRealmDb(2, 'Theirs', '43')
  })
  afterEach(async () => {
    await realm.closeDatabase()
  })

  function openDeleteAccount(reply: () => Reply | Promise<Reply>) {
    return renderSignedOut({
      reply,
      user: makeUser({ id: 42, token: 'token-42' }),
      screens: { [DELETE_ACCOUNT]: DeleteAccount },
      library: { db: realm.operations },
      configure: (fakes) => {
        fakes.secureStore.entries.set('token', 'token-42')
        fakes.secureStore.entries.set('@token', 'token-42')
        fakes.keyValueStore.entries.set('playlistIdToDonwload', '1')
      },
    })
  }
  const press = () => fireEvent.press(screen.getByTestId('delete_account.submit'))
  const eventNames = (services: ReturnType<typeof openDeleteAccount>['services']) =>
    services.analytics.events().map(({ name }) => name)

  it('sends the typed reason, then forgets the user on this device and signs out', async () => {
    const { requests, services, cachedUser } = openDeleteAccount(() => ({
      status: 200,
      body: { success: true },
    }))
    fireEvent.changeText(screen.getByTestId('delete_account.feedback'), 'Too busy')
    press()
    await waitFor(() => expect(screen.getByTestId('auth_flag')).toHaveTextContent('false'))
    expect(requests).toEqual([
      { method: 'DELETE', path: '/api/me', body: { feedback: 'Too busy' } },
    ])
    expect(eventNames(services)).toEqual(['delete_account_view', 'delete_account'])
    expect(cachedUser()).toBeNull()
    expect([...services.secureStore.entries.keys()]).toEqual([])
    expect([...services.keyValueStore.entries.keys()]).toEqual([])
    expect(await realm.operations.getPlaylistsByUserId('42')).toEqual([])
    expect(await realm.operations.getPlaylistsByUserId('43')).toHaveLength(1)
  })

  it('deletes with an empty reason too', async () => {
    const { requests } = openDeleteAccount(() => ({ status: 200, body: { success: true } }))
    press()
    await waitFor(() => expect(screen.getByTestId('auth_flag')).toHaveTextContent('false'))
    expect(requests[0].body).toEqual({ feedback: '' })
  })

  it.each<[string, () => Reply | Promise<Reply>, string]>([
    ['refuses with its reason', () => ({ status: 403, body: { error: 'Not now' } }), 'Not now'],
    [
      'fails',
      () => ({ status: 500, body: { error: 'Internal server error' } }),
      'Internal server error',
    ],
    [
      'answers that nothing was deleted',
      () => ({ status: 200, body: { success: false } }),
      NOT_DELETED,
    ],
    ['does not know the route', () => ({ status: 404, body: { error: 'Not found' } }), 'Not found'],
    [
      'cannot be reached',
      () => Promise.reject(new TypeError('Network request failed')),
      NOT_DELETED,
    ],
  ])(
    'changes nothing on the device when the server %s, and says so once',
    async (_, reply, text) => {
      const { services, cachedUser } = openDeleteAccount(reply)
      fireEvent.changeText(screen.getByTestId('delete_account.feedback'), 'Too busy')
      press()
      expect(await screen.findAllByText(text)).toHaveLength(1)
      expect(screen.getByTestId('auth_flag')).toHaveTextContent('true')
      expect(cachedUser()).toMatchObject({ id: 42 })
      expect(services.secureStore.entries.get('token')).toBe('token-42')
      expect(services.keyValueStore.entries.get('playlistIdToDonwload')).toBe('1')
      expect(eventNames(services)).toEqual(['delete_account_view'])
      expect(await realm.operations.getPlaylistsByUserId('42')).toHaveLength(1)
      expect(screen.getByTestId('delete_account.feedback').props.value).toBe('Too busy')
    },
  )
})
