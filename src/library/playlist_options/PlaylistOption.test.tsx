import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { makeStoredSong } from '../db/testRealm'
import { addPlaylistIdInProgress, setProcessing } from '../store/songReducer'
import { createLibraryDevice, renderLibraryScreen, USER_ID } from '../testing'
import { PLAY_LIST_OPTIONS } from '../routes'
import PlaylistOption from './PlaylistOption'

async function openOptions(downloading: number | null) {
  const device = createLibraryDevice()
  await device.realm.operations.persistPlaylistRealmDb(4, 'Set', USER_ID)
  await device.realm.operations.persistSongRealmDb(makeStoredSong(4, 11))
  if (downloading !== null) {
    device.store.dispatch(addPlaylistIdInProgress(downloading))
    device.store.dispatch(setProcessing(true))
  }
  const view = renderLibraryScreen(
    { name: PLAY_LIST_OPTIONS, component: PlaylistOption },
    { device, params: { playlistName: 'Set', playlistId: 4 }, before: ['play_lists'] },
  )
  expect(await screen.findByText('Set')).toBeTruthy()
  fireEvent.press(screen.getByTestId('playlist_options.remove'))
  return { ...view, device }
}

it('only warns while this playlist downloads, and deletes nothing', async () => {
  const { device } = await openOptions(4)
  expect(await screen.findByText('This Playlist is being synchronized, please wait!')).toBeTruthy()
  act(() => fireEvent.press(screen.getByTestId('playlist_options.busy_alert.button')))
  expect(await device.realm.operations.getPlaylistById(4)).toHaveLength(1)
  expect(screen.queryByTestId('opened.play_lists')).toBeNull()
})

it.each([
  ['no download runs', null],
  ['another playlist downloads', 9],
])('removes the stored copy and goes back when %s', async (_, downloading) => {
  const { device } = await openOptions(downloading)
  fireEvent.press(await screen.findByTestId('playlist_options.remove_alert.button'))
  expect(await screen.findByTestId('opened.play_lists')).toBeTruthy()
  expect(await device.realm.operations.getPlaylistById(4)).toEqual([])
  expect(await device.realm.operations.songsByPlaylistId(4)).toEqual([])
})

it('stays with the dialog open and tells the user when the removal fails', async () => {
  const device = createLibraryDevice()
  await device.realm.operations.persistPlaylistRealmDb(4, 'Set', USER_ID)
  device.services.db = {
    ...device.realm.operations,
    deleteRefsRealmDb: () => Promise.reject(new Error('locked')),
  }
  renderLibraryScreen(
    { name: PLAY_LIST_OPTIONS, component: PlaylistOption },
    { device, params: { playlistName: 'Set', playlistId: 4 }, before: ['play_lists'] },
  )
  fireEvent.press(await screen.findByTestId('playlist_options.remove'))
  fireEvent.press(await screen.findByTestId('playlist_options.remove_alert.button'))
  await waitFor(() => expect(device.messages).toHaveLength(1))
  expect(screen.getByTestId('playlist_options.remove_alert.button')).toBeTruthy()
  expect(screen.queryByTestId('opened.play_lists')).toBeNull()
})
