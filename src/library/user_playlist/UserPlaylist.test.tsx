import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { createCatalogueBackend } from '@/catalogue/testing'

import { makeStoredSong } from '../db/testRealm'
import { getSongsRealmDb, getSongsService } from '../store/playlistSongsReducer'
import {
  addPlaylistIdInProgress,
  addPlaylistNameInProgress,
  cleanWhenWithoutNetwork,
  setPlaylistIdDownloaded,
  setProcessDownload,
  setProcessing,
} from '../store/songReducer'
import { DOWNLOAD_PARTIAL, DOWNLOAD_SUCCESS, NO_CONNECTION } from '../store/types'
import {
  createLibraryBackend,
  createLibraryDevice,
  type LibraryDevice,
  openedParams,
  renderLibraryScreen,
  USER_ID,
} from '../testing'
import { USER_PLAYLIST } from '../routes'
import UserPlaylist from './UserPlaylist'

const SET = {
  id: 4,
  name: 'Set',
  songs: [
    { id: 11, name: 'Eleven', duration: '01:00', artist: { id: 1, name: 'A' } },
    { id: 12, name: 'Twelve', duration: '02:00', artist: { id: 1, name: 'A' } },
  ],
}
const params = (isOffline: boolean) => ({ id: 4, isOffline, playlistId: 4, playlistName: 'Set' })

function nameServer() {
  return createCatalogueBackend({ 'GET /api/me/playlists/4': { body: SET } })
}

async function openSet(
  options: { stored?: boolean; isconnected?: boolean; device?: LibraryDevice } = {},
) {
  const { stored = false, isconnected = true } = options
  const device =
    options.device ??
    createLibraryDevice(createLibraryBackend({ 'GET /api/me/playlists/4': { body: SET } }))
  if (stored) {
    await device.realm.operations.persistPlaylistRealmDb(4, 'Set', USER_ID)
    await device.realm.operations.persistSongRealmDb(makeStoredSong(4, 11, { id: 'local-11' }))
    await device.store.dispatch(getSongsRealmDb(4))
  } else await device.store.dispatch(getSongsService(4))
  const view = renderLibraryScreen(
    { name: USER_PLAYLIST, component: UserPlaylist },
    { device, params: params(stored), isconnected, backend: nameServer(), before: ['play_lists'] },
  )
  await screen.findByTestId('user_playlist.screen')
  return { ...view, device }
}

describe('a download success', () => {
  it.each([
    ['this playlist', 4, 'user_playlist.header.stored', ''],
    ["another playlist's", 9, 'user_playlist.header.download', DOWNLOAD_SUCCESS],
  ])('for %s, found at mount', async (_, downloaded, control, outcomeAfter) => {
    const device = createLibraryDevice(
      createLibraryBackend({ 'GET /api/me/playlists/4': { body: SET } }),
    )
    device.store.dispatch(setPlaylistIdDownloaded(downloaded))
    device.store.dispatch(setProcessDownload(DOWNLOAD_SUCCESS))
    await openSet({ device })
    expect(await screen.findByTestId(control)).toBeTruthy()
    expect(device.store.getState().songReducer.process_download).toBe(outcomeAfter)
  })

  // A partial end stored songs too: the white arrow would offer to store them again.
  it.each([DOWNLOAD_SUCCESS, DOWNLOAD_PARTIAL] as const)(
    'of this playlist while it is open (%s) turns the stored mark on',
    async (outcome) => {
      const { device } = await openSet()
      expect(await screen.findByTestId('user_playlist.header.download')).toBeTruthy()
      act(() => {
        device.store.dispatch(setPlaylistIdDownloaded(4))
        device.store.dispatch(setProcessDownload(outcome))
      })
      expect(await screen.findByTestId('user_playlist.header.stored')).toBeTruthy()
    },
  )
})

it('goes back with a warning when the download ends offline while the screen shows', async () => {
  const { device } = await openSet()
  act(() => {
    device.store.dispatch(addPlaylistIdInProgress(4))
    device.store.dispatch(setProcessing(true))
  })
  expect(await screen.findByTestId('user_playlist.header.stop')).toBeTruthy()
  act(() => {
    device.store.dispatch(setProcessDownload(NO_CONNECTION))
    device.store.dispatch(cleanWhenWithoutNetwork())
  })
  expect(await screen.findByTestId('opened.play_lists')).toBeTruthy()
  expect(device.messages.map((message) => [message.message, message.statusBarHeight])).toEqual([
    ['You are without an internet connection.', 82],
  ])
})

describe('a song press', () => {
  it.each([
    [
      'a stored song opens the offline player with its local id',
      true,
      true,
      'offline_players',
      { id: 'local-11' },
    ],
    ['a stored song opens offline too', true, false, 'offline_players', { id: 'local-11' }],
    ['a server song opens the player', false, true, 'player', { id: 11 }],
  ])('%s', async (_, stored, isconnected, route, opened) => {
    const view = await openSet({ stored, isconnected })
    fireEvent.press(await screen.findByTestId('song_row.11'))
    expect(await openedParams(view, route)).toEqual(opened)
  })

  it('of a server song without the network opens the connection alert', async () => {
    await openSet({ isconnected: false })
    fireEvent.press(await screen.findByTestId('song_row.11'))
    expect(await screen.findByText('You are without an internet connection.')).toBeTruthy()
    expect(screen.queryByTestId('opened.player')).toBeNull()
  })
})

describe('the header', () => {
  it('with another playlist downloading, the download control names that playlist', async () => {
    const { device } = await openSet()
    act(() => {
      device.store.dispatch(addPlaylistIdInProgress(9))
      device.store.dispatch(addPlaylistNameInProgress('Other set'))
      device.store.dispatch(setProcessing(true))
    })
    fireEvent.press(await screen.findByTestId('user_playlist.header.download'))
    expect(await screen.findByText(/Other set/)).toBeTruthy()
    expect(device.store.getState().songReducer.playlistIdInProgress).toBe(9)
  })

  it('starts the download of the open songs, shows the queue and the stop, and disables the edit', async () => {
    const { device } = await openSet()
    device.api.replies['GET /api/v2/songs/11'] = { status: 404, body: { error: 'gone' } }
    fireEvent.press(await screen.findByTestId('user_playlist.header.download'))
    expect(await screen.findByTestId('user_playlist.header.stop')).toBeTruthy()
    expect(screen.getByTestId('user_playlist.header.edit').props.accessibilityState).toMatchObject({
      disabled: true,
    })
    expect(device.store.getState().songReducer.playlistIdInProgress).toBe(4)
    expect(await device.realm.operations.getPlaylistById(4)).toEqual([
      { id: 4, name: 'Set', userId: USER_ID },
    ])
  })
})

describe('removing the stored copy', () => {
  it.each([
    ['that name this playlist go', '4', {}],
    ['of another playlist stay', '9', { hasPlaylistToDownload: 'true', playlistIdToDonwload: '9' }],
  ])('removes the copy; resume keys %s', async (_, keyId, keysAfter) => {
    const device = createLibraryDevice(
      createLibraryBackend({ 'GET /api/me/playlists/4': { body: SET } }),
    )
    await device.keyValueStore.setItem('hasPlaylistToDownload', 'true')
    await device.keyValueStore.setItem('playlistIdToDonwload', keyId)
    await openSet({ stored: true, device })
    fireEvent.press(await screen.findByTestId('user_playlist.header.stored'))
    fireEvent.press(await screen.findByTestId('user_playlist.remove_alert.button'))
    expect(await screen.findByTestId('user_playlist.header.download')).toBeTruthy()
    expect(await device.realm.operations.getPlaylistById(4)).toEqual([])
    await waitFor(() =>
      expect(device.store.getState().playlistSongsReducer.songs.map((song) => song.id)).toEqual([
        11, 12,
      ]),
    )
    expect(Object.fromEntries(device.keyValueStore.entries)).toEqual(keysAfter)
  })

  it('tells the user when it fails, and keeps the stored mark', async () => {
    const device = createLibraryDevice()
    const { realm } = device
    await openSet({ stored: true, device })
    device.services.db = {
      ...realm.operations,
      deleteRefsRealmDb: () => Promise.reject(new Error('locked')),
    }
    fireEvent.press(await screen.findByTestId('user_playlist.header.stored'))
    fireEvent.press(await screen.findByTestId('user_playlist.remove_alert.button'))
    await waitFor(() =>
      expect(device.messages.map((message) => message.message)).toEqual([
        'The stored copy could not be removed. Please try again.',
      ]),
    )
    expect(screen.getByTestId('user_playlist.header.stored')).toBeTruthy()
    expect(await realm.operations.getPlaylistById(4)).toHaveLength(1)
  })
})
