import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { makeStoredSong } from '../db/testRealm'
import { cleanWhenWithoutNetwork, setProcessDownload } from '../store/songReducer'
import { addPlaylistIdInProgress, setProcessing } from '../store/songReducer'
import { DOWNLOAD_PARTIAL, DOWNLOAD_SUCCESS, NO_CONNECTION } from '../store/types'
import {
  createLibraryBackend,
  createLibraryDevice,
  openedParams,
  renderLibraryScreen,
  USER_ID,
} from '../testing'
import { PLAY_LISTS } from '../routes'
import PlayLists from './PlayLists'

const SERVER_LIST = [
  { id: 3, name: 'Warm-up', songCount: 2 },
  { id: 1, name: 'Sunday', songCount: 4 },
  { id: 2, name: 'Rehearsal', songCount: 0 },
]

/** A device with playlists 1 and 9 stored (9 is gone from the server) and one of another user. */
async function deviceWithStoredCopies() {
  const device = createLibraryDevice(
    createLibraryBackend({ 'GET /api/me/playlists': { body: SERVER_LIST } }),
  )
  const { operations } = device.realm
  await operations.persistPlaylistRealmDb(1, 'Sunday', USER_ID)
  await operations.persistSongRealmDb(makeStoredSong(1, 5))
  await operations.persistPlaylistRealmDb(9, 'Old set', USER_ID)
  await operations.persistPlaylistRealmDb(4, 'Not mine', '99')
  return device
}

const rowNames = () =>
  screen.queryAllByTestId(/^play_lists\.row\.\d+$/).map((row) => row.props.testID.split('.')[2])
const storedMarks = () =>
  screen
    .queryAllByTestId(/^play_lists\.row\.\d+\.stored$/)
    .map((mark) => mark.props.testID.split('.')[2])

it.each([
  {
    case: 'offline at start: the stored playlists only, each marked, and no "+"',
    network: { isConnected: false, isInternetReachable: false },
    rows: ['1', '9'],
    marks: ['1', '9'],
    canCreate: false,
    requests: [],
  },
  {
    case: 'a network state left open counts as offline',
    network: { isConnected: null, isInternetReachable: null },
    rows: ['1', '9'],
    marks: ['1', '9'],
    canCreate: false,
    requests: [],
  },
  {
    case: 'online: the server list in server order, only the stored one marked',
    network: { isConnected: true, isInternetReachable: true },
    rows: ['3', '1', '2'],
    marks: ['1'],
    canCreate: true,
    requests: ['/api/me/playlists'],
  },
])('$case', async ({ network, rows, marks, canCreate, requests }) => {
  const device = await deviceWithStoredCopies()
  renderLibraryScreen({ name: PLAY_LISTS, component: PlayLists }, { device, network })
  await screen.findByTestId('play_lists.screen')
  await waitFor(() => expect(rowNames()).toEqual(rows))
  expect(storedMarks()).toEqual(marks)
  expect(screen.queryByTestId('play_lists.new') !== null).toBe(canCreate)
  expect([...new Set(device.api.calls.map((call) => call.path))]).toEqual(requests)
})

it('opens the options only for a stored row, and a row in the user playlist screen', async () => {
  const device = await deviceWithStoredCopies()
  const view = renderLibraryScreen({ name: PLAY_LISTS, component: PlayLists }, { device })
  await waitFor(() => expect(rowNames()).toEqual(['3', '1', '2']))
  fireEvent.press(screen.getByTestId('play_lists.row.3.more'))
  expect(screen.queryByTestId('opened.playlist_options')).toBeNull()
  fireEvent.press(screen.getByTestId('play_lists.row.1.more'))
  expect(await openedParams(view, 'playlist_options')).toEqual({
    playlistName: 'Sunday',
    playlistId: 1,
  })
})

it.each([
  [
    'a stored row loads the stored songs',
    '1',
    { id: 1, isOffline: true, playlistId: 1, playlistName: 'Sunday' },
    'done',
  ],
  [
    'a server row asks the server',
    '3',
    { id: 3, isOffline: false, playlistId: 3, playlistName: 'Warm-up' },
    'none',
  ],
])('%s and opens the user playlist', async (_, row, params, status) => {
  const device = await deviceWithStoredCopies()
  device.api.replies['GET /api/me/playlists/3'] = {
    body: {
      id: 3,
      name: 'Warm-up',
      songs: [{ id: 8, name: 'Eight', duration: '01:00', artist: { id: 1, name: 'A' } }],
    },
  }
  const view = renderLibraryScreen({ name: PLAY_LISTS, component: PlayLists }, { device })
  await waitFor(() => expect(rowNames()).toEqual(['3', '1', '2']))
  fireEvent.press(screen.getByTestId(`play_lists.row.${row}`))
  expect(await openedParams(view, 'user_playlist')).toEqual(params)
  await waitFor(() =>
    expect(
      device.store.getState().playlistSongsReducer.songs.map((song) => song.downloadStatus),
    ).toEqual([status]),
  )
})

it('follows the network: the stored list when it goes, the server list when it comes back', async () => {
  const device = await deviceWithStoredCopies()
  const { services } = renderLibraryScreen({ name: PLAY_LISTS, component: PlayLists }, { device })
  await waitFor(() => expect(rowNames()).toEqual(['3', '1', '2']))
  act(() => services.networkState.emit({ isConnected: false, isInternetReachable: false }))
  await waitFor(() => expect(rowNames()).toEqual(['1', '9']))
  expect(screen.queryByTestId('play_lists.new')).toBeNull()
  act(() => services.networkState.emit({ isConnected: true, isInternetReachable: true }))
  await waitFor(() => expect(rowNames()).toEqual(['3', '1', '2']))
})

it('keeps the rows when the server list fails, and shows the spinner mark while a row downloads', async () => {
  const device = await deviceWithStoredCopies()
  const { services } = renderLibraryScreen({ name: PLAY_LISTS, component: PlayLists }, { device })
  await waitFor(() => expect(rowNames()).toEqual(['3', '1', '2']))
  device.api.replies['GET /api/me/playlists'] = { status: 500, body: { error: 'down' } }
  act(() => {
    device.store.dispatch(addPlaylistIdInProgress(1))
    device.store.dispatch(setProcessing(true))
  })
  act(() => services.networkState.emit({ isConnected: true, isInternetReachable: true }))
  await waitFor(() => expect(device.api.calls.length).toBeGreaterThan(1))
  expect(rowNames()).toEqual(['3', '1', '2'])
  expect(screen.getByTestId('play_lists.row.1.downloading')).toBeTruthy()
  expect(storedMarks()).toEqual([])
})

it('warns and lists the stored playlists without the unfinished one when a download ends offline', async () => {
  const device = await deviceWithStoredCopies()
  await device.realm.operations.persistPlaylistRealmDb(3, 'Warm-up', USER_ID)
  renderLibraryScreen({ name: PLAY_LISTS, component: PlayLists }, { device })
  await waitFor(() => expect(storedMarks()).toEqual(['3', '1']))
  // What the download's offline end does: its row goes, then the outcome is set and cleared.
  await device.realm.operations.deletePlayListByIdRealmDb(3)
  act(() => {
    device.store.dispatch(setProcessDownload(NO_CONNECTION))
    device.store.dispatch(cleanWhenWithoutNetwork())
  })
  await waitFor(() => expect(rowNames()).toEqual(['1', '9']))
  expect(device.messages).toEqual([
    {
      message: 'You are without an internet connection.',
      icon: 'warning',
      type: 'warning',
      statusBarHeight: 82,
      duration: 10_000,
    },
  ])
})

describe('a stored list that cannot be read', () => {
  const unreadText = 'The playlists stored on this device could not be read.'

  it.each([
    {
      case: 'online: the server list stays, unmarked, and the tab says so',
      network: { isConnected: true, isInternetReachable: true },
      rows: ['3', '1', '2'],
    },
    {
      case: 'offline: the tab says so instead of an empty list with no word',
      network: { isConnected: false, isInternetReachable: false },
      rows: [],
    },
  ])('$case', async ({ network, rows }) => {
    const device = await deviceWithStoredCopies()
    jest
      .spyOn(device.realm.operations, 'getPlaylistsByUserId')
      .mockRejectedValue(new Error('NoModificationAllowedError'))
    renderLibraryScreen({ name: PLAY_LISTS, component: PlayLists }, { device, network })
    expect(await screen.findByText(unreadText)).toBeTruthy()
    expect(rowNames()).toEqual(rows)
    expect(storedMarks()).toEqual([])
  })

  it('says nothing once the stored list reads again', async () => {
    const device = await deviceWithStoredCopies()
    const read = jest
      .spyOn(device.realm.operations, 'getPlaylistsByUserId')
      .mockRejectedValue(new Error('NoModificationAllowedError'))
    const { services } = renderLibraryScreen({ name: PLAY_LISTS, component: PlayLists }, { device })
    expect(await screen.findByText(unreadText)).toBeTruthy()
    read.mockRestore()
    act(() => services.networkState.emit({ isConnected: true, isInternetReachable: true }))
    await waitFor(() => expect(storedMarks()).toEqual(['1']))
    expect(screen.queryByText(unreadText)).toBeNull()
  })
})

it.each([DOWNLOAD_SUCCESS, DOWNLOAD_PARTIAL] as const)(
  'marks a playlist stored by a download that ends with %s while the tab shows',
  async (outcome) => {
    const device = await deviceWithStoredCopies()
    renderLibraryScreen({ name: PLAY_LISTS, component: PlayLists }, { device })
    await waitFor(() => expect(storedMarks()).toEqual(['1']))
    // A resume at start writes the row after the tab has loaded, then ends.
    await device.realm.operations.persistPlaylistRealmDb(3, 'Warm-up', USER_ID)
    act(() => {
      device.store.dispatch(setProcessDownload(outcome))
    })
    await waitFor(() => expect(storedMarks()).toEqual(['3', '1']))
  },
)
