import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { createCatalogueBackend } from '@/catalogue/testing'
import { USER_PLAYLIST as USER_PLAYLIST_QUERY } from '@/player'
import { type FakeSystemAlert } from '@/platform/systemAlert/fake'
import { type Reply } from '@test/backend'

import { createLibraryDevice, renderLibraryScreen, USER_ID } from '../testing'
import { EDIT_PLAYLIST } from '../routes'
import EditPlaylist from './EditPlaylist'

function backendWith(replies: Record<string, Reply>) {
  const backend = createCatalogueBackend(replies)
  backend.cache.writeQuery({
    query: USER_PLAYLIST_QUERY,
    variables: { id: 4 },
    data: {
      userPlaylist: {
        __typename: 'UserPlaylist',
        id: 4,
        name: 'Set',
        next: null,
        previous: null,
        songs: [],
      },
    },
  })
  return backend
}

async function openEdit(replies: Record<string, Reply>, stored: boolean) {
  const device = createLibraryDevice()
  if (stored) await device.realm.operations.persistPlaylistRealmDb(4, 'Set', USER_ID)
  const backend = backendWith(replies)
  const view = renderLibraryScreen(
    { name: EDIT_PLAYLIST, component: EditPlaylist },
    { device, backend, params: { id: 4 }, before: ['play_lists', 'user_playlist'] },
  )
  const field = await screen.findByTestId('playlist_form.name')
  return { ...view, field }
}

describe('renaming', () => {
  it.each([
    ['with a stored copy renames it too', true, [{ id: 4, name: 'Live set', userId: USER_ID }]],
    ['without a stored copy leaves the database alone', false, []],
  ])('%s', async (_, stored, rows) => {
    const { field, device, backend } = await openEdit(
      { 'POST /api/me/playlists/update/4': { body: { id: 4, name: 'Live set' } } },
      stored,
    )
    expect(field.props.value).toBe('Set')
    expect(field.props.maxLength).toBe(20)
    fireEvent.changeText(field, 'Live set')
    fireEvent.press(screen.getByTestId('playlist_form.submit'))
    expect(await screen.findByTestId('opened.user_playlist')).toBeTruthy()
    expect(backend.calls).toEqual([
      { method: 'POST', path: '/api/me/playlists/update/4', body: { name: 'Live set' } },
    ])
    expect(await device.realm.operations.getPlaylistById(4)).toEqual(rows)
  })

  it('that the server refuses keeps the form, the name and the stored copy', async () => {
    const { field, device } = await openEdit(
      { 'POST /api/me/playlists/update/4': { status: 422, body: { error: 'name is too long' } } },
      true,
    )
    fireEvent.changeText(field, 'Live set')
    fireEvent.press(screen.getByTestId('playlist_form.submit'))
    await waitFor(() =>
      expect(screen.getByTestId('playlist_form.submit').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    )
    expect(screen.getByTestId('playlist_form.name').props.value).toBe('Live set')
    expect(screen.queryByTestId('opened.user_playlist')).toBeNull()
    expect(await device.realm.operations.getPlaylistById(4)).toEqual([
      { id: 4, name: 'Set', userId: USER_ID },
    ])
  })

  it('of an empty name sends nothing', async () => {
    const { field, backend } = await openEdit({}, false)
    fireEvent.changeText(field, '')
    fireEvent(field, 'submitEditing')
    expect(backend.calls).toEqual([])
  })
})

describe('deleting', () => {
  it.each([
    ['that the server confirms leaves quietly', { body: { success: true } }, []],
    [
      'that the server refuses tells the user',
      { status: 500, body: { error: 'Internal error' } },
      ['The playlist could not be deleted. It is still in your playlists.'],
    ],
    [
      'of a playlist the server no longer has tells the user',
      { status: 404, body: { error: 'Playlist not found' } },
      ['The playlist could not be deleted. It is still in your playlists.'],
    ],
  ])('%s, after leaving both screens', async (_, reply, told) => {
    const { device, backend, services } = await openEdit(
      { 'DELETE /api/me/playlists/delete/4': reply },
      true,
    )
    fireEvent.press(screen.getByTestId('playlist_form.delete'))
    const alerts = services.systemAlert as FakeSystemAlert
    expect(alerts.shown.map(({ title, message }) => [title, message])).toEqual([
      ['Delete playlist', 'Are you sure you want to delete the playlist?'],
    ])
    act(() => alerts.press('Confirm'))
    expect(await screen.findByTestId('opened.play_lists')).toBeTruthy()
    await waitFor(() => expect(backend.calls.map((call) => call.method)).toEqual(['DELETE']))
    await waitFor(() => expect(device.messages.map((message) => message.message)).toEqual(told))
    // The stored copy stays: the playlist options remove it.
    expect(await device.realm.operations.getPlaylistById(4)).toHaveLength(1)
  })

  it('is not sent when the user cancels', async () => {
    const { backend, services } = await openEdit({}, false)
    fireEvent.press(screen.getByTestId('playlist_form.delete'))
    act(() => (services.systemAlert as FakeSystemAlert).press('Cancel'))
    expect(backend.calls).toEqual([])
    expect(screen.getByTestId('playlist_form.name')).toBeTruthy()
  })
})
