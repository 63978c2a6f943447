import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { navigationRef } from '@/navigation'
import { createCatalogueBackend } from '@/catalogue/testing'

import { openedParams, renderLibraryScreen } from '../testing'
import { NEW_PLAYLIST } from '../routes'
import NewPlaylist from './NewPlaylist'

const CREATE = 'POST /api/me/playlists/new'

async function create(name: string) {
  const backend = createCatalogueBackend({ [CREATE]: { body: { id: 31, name } } })
  const view = renderLibraryScreen(
    { name: NEW_PLAYLIST, component: NewPlaylist },
    { backend, before: ['homeDrawer'] },
  )
  const field = await screen.findByTestId('playlist_form.name')
  fireEvent.changeText(field, name)
  fireEvent.press(screen.getByTestId('playlist_form.submit'))
  return { ...view, backend }
}

it('creates an empty playlist with the name as typed and lands on the playlists tab', async () => {
  const { backend, ...opened } = await create('  Blanks count  ')
  expect(await openedParams(opened, 'homeDrawer')).toEqual({
    screen: 'homeStack',
    params: { screen: 'play_lists' },
  })
  // Back to the tabs, the form closed.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['homeDrawer'])
  expect(backend.calls).toEqual([
    {
      method: 'POST',
      path: '/api/me/playlists/new',
      body: { name: '  Blanks count  ', songs: [] },
    },
  ])
})

it('returns to the screen that asked, with the new id beside its own params', async () => {
  const backend = createCatalogueBackend({ [CREATE]: { body: { id: 31, name: 'Mine' } } })
  const view = renderLibraryScreen(
    { name: NEW_PLAYLIST, component: NewPlaylist },
    { backend, params: { previousScreen: 'song_options' }, before: ['song_options'] },
  )
  fireEvent.changeText(await screen.findByTestId('playlist_form.name'), 'Mine')
  fireEvent.press(screen.getByTestId('playlist_form.submit'))
  expect(await openedParams(view, 'song_options')).toEqual({ newPlaylistId: 31 })
  // Back to the screen that asked, not a second copy of it.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['song_options'])
})

it('stays on the form with the name when the server refuses', async () => {
  const backend = createCatalogueBackend({
    [CREATE]: { status: 422, body: { error: 'name is required' } },
  })
  renderLibraryScreen({ name: NEW_PLAYLIST, component: NewPlaylist }, { backend })
  const field = await screen.findByTestId('playlist_form.name')
  fireEvent.changeText(field, 'Mine')
  fireEvent.press(screen.getByTestId('playlist_form.submit'))
  await waitFor(() => expect(backend.calls).toHaveLength(1))
  await waitFor(() => expect(backend.flashes).toEqual(['name is required']))
  expect(screen.getByTestId('playlist_form.name').props.value).toBe('Mine')
  expect(screen.queryByTestId('opened.homeDrawer')).toBeNull()
})

it('keeps the submit disabled while the name is empty', async () => {
  const backend = createCatalogueBackend()
  renderLibraryScreen({ name: NEW_PLAYLIST, component: NewPlaylist }, { backend })
  fireEvent.press(await screen.findByTestId('playlist_form.submit'))
  expect(backend.calls).toEqual([])
})
