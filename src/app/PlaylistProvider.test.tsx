import { ApolloProvider } from '@apollo/client'
import { render, waitFor } from '@testing-library/react-native'
import { Provider } from 'react-redux'

import { createLibraryStore, type LibraryServices, setConnection } from '@/library'
import { USER } from '@/data/documents'
import { createTestRealm } from '@/library/db/testRealm'
import { librarySession } from '@/library/store/session'
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake'
import '@/data/i18n'
import { createTestClient } from '@test/client'

import { PlaylistProvider } from './PlaylistProvider'

function setUp(keys: Record<string, string>) {
  const realm = createTestRealm()
  const requests: string[] = []
  const keyValueStore = createFakeKeyValueStore(keys)
  const messages: string[] = []
  const services: LibraryServices = {
    fetch: async (url) => {
      requests.push(url)
      return { status: 200, text: async () => JSON.stringify({ id: 4, name: 'Set', songs: [] }) }
    },
    apiBaseUrl: 'http://api.test',
    getToken: () => 'token-1',
    getUserId: () => '12',
    keyValueStore,
    db: realm.operations,
    files: realm.files,
    showMessage: (message) => messages.push(message.message),
    requestTimeoutMs: 1000,
    fileTimeoutMs: 1000,
  }
  const store = createLibraryStore(services)
  store.dispatch(setConnection(true))
  const client = createTestClient()
  const view = render(
    <ApolloProvider client={client}>
      <Provider store={store}>
        <PlaylistProvider>{null}</PlaylistProvider>
      </Provider>
    </ApolloProvider>,
  )
  return { view, client, requests, keyValueStore, messages, realm }
}

it('sends nothing without resume keys', async () => {
  const { requests, realm } = setUp({})
  await new Promise((resolve) => setTimeout(resolve, 50))
  expect(requests).toEqual([])
  await realm.closeDatabase()
})

it('resumes the unfinished download once at start, and tells the user it is done', async () => {
  const { view, client, requests, keyValueStore, messages, realm } = setUp({
    hasPlaylistToDownload: 'true',
    playlistIdToDonwload: '4',
    playlistNameToDonwload: 'Set',
    playlistUserToDonwload: '12',
  })
  await waitFor(() => expect(messages).toEqual(['Your playlist has been synced successfully.']))
  view.rerender(
    <ApolloProvider client={client}>
      <Provider store={createLibraryStore({} as LibraryServices)}>
        <PlaylistProvider>{null}</PlaylistProvider>
      </Provider>
    </ApolloProvider>,
  )
  expect(requests).toEqual(['http://api.test/api/me/playlists/4'])
  expect([...keyValueStore.entries.keys()]).toEqual([])
  expect(await realm.operations.getPlaylistById(4)).toEqual([{ id: 4, name: 'Set', userId: '12' }])
  await realm.closeDatabase()
})

it("gives the downloads the signed-in user of the app's cache", async () => {
  const { client, realm } = setUp({})
  expect([librarySession.getToken(), librarySession.getUserId()]).toEqual(['', null])
  client.cache.writeQuery({
    query: USER,
    data: {
      user: {
        __typename: 'User',
        id: 31,
        avatar: null,
        email: 'demo@tarsel.app',
        genres: [],
        instrument: null,
        instruments: [],
        level: null,
        name: 'Demo',
        onboarded: true,
        token: 'token-31',
        phone: null,
      },
    },
  })
  expect([librarySession.getToken(), librarySession.getUserId()]).toEqual(['token-31', '31'])
  await realm.closeDatabase()
})
