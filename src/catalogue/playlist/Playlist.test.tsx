import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { PLAYLIST } from '../routes'
import { createCatalogueBackend, openedParams, renderScreen } from '../testing'
import Playlist from './Playlist'

const PATH = 'GET /api/v2/playlists/1'
const PDF_URI = 'http://api.test/contents/1.pdf'

const record = (extra: object = {}) => ({
  id: 1,
  name: 'Rock Essentials',
  description: 'Two grooves',
  banner: 'http://api.test/banner.png',
  type: 'genre',
  songs: [{ id: 5, name: 'Short Take', duration: '00:20', artist: { id: 1, name: 'Owls' } }],
  videos: [
    { id: 1, name: 'Groove basics', description: 'Drums', thumb: '', uri: 'http://api.test/v/1' },
  ],
  contents: [
    { id: 1, name: 'Chord chart', description: 'One page', uri: PDF_URI },
    { id: 2, name: 'Tips', description: 'Online', uri: 'https://tarsel.app/tips' },
    { id: 3, name: 'Upper case', description: 'Not ours', uri: 'https://tarsel.app/sheet.PDF' },
    { id: 4, name: 'Script', description: 'Unsafe', uri: 'javascript:alert(1)' },
  ],
  ...extra,
})

const open = (backend: ReturnType<typeof createCatalogueBackend>) =>
  renderScreen({ name: PLAYLIST, component: Playlist }, { params: { id: 1 }, backend })

it('opens on the songs; a song opens the player with its id alone', async () => {
  const view = open(createCatalogueBackend({ [PATH]: { body: record() } }))
  expect(await screen.findByText('Short Take')).toBeTruthy()
  expect(screen.getByText('Owls')).toBeTruthy()
  expect(screen.getByText('PLAYLIST')).toBeTruthy()
  fireEvent.press(screen.getByTestId('song_row.5'))
  expect(await openedParams(view, 'player')).toEqual({ id: 5 })
})

it('switches to the videos, and a video opens the web view with its name and address', async () => {
  const view = open(createCatalogueBackend({ [PATH]: { body: record() } }))
  fireEvent.press(await screen.findByText('VIDEOS'))
  expect(screen.queryByText('Short Take')).toBeNull()
  fireEvent.press(screen.getByText('Groove basics'))
  expect(await openedParams(view, 'video')).toEqual({
    title: 'Groove basics',
    uri: 'http://api.test/v/1',
  })
})

it('opens a PDF in the app and hands only https links to the system', async () => {
  const view = open(createCatalogueBackend({ [PATH]: { body: record() } }))
  fireEvent.press(await screen.findByText('CONTENTS'))
  for (const name of ['Tips', 'Upper case', 'Script']) fireEvent.press(screen.getByText(name))
  await waitFor(() =>
    expect(view.services.urlOpener.opened).toEqual([
      'https://tarsel.app/tips',
      'https://tarsel.app/sheet.PDF',
    ]),
  )
  fireEvent.press(screen.getByText('Chord chart'))
  expect(await openedParams(view, 'pdf')).toEqual({ uri: PDF_URI, title: 'Chord chart' })
})

it('offers the songs again beside contents without videos', async () => {
  open(createCatalogueBackend({ [PATH]: { body: record({ videos: [] }) } }))
  fireEvent.press(await screen.findByText('CONTENTS'))
  expect(screen.queryByText('VIDEOS')).toBeNull()
  expect(screen.queryByText('Short Take')).toBeNull()
  fireEvent.press(screen.getByText('PLAYLIST'))
  expect(screen.getByText('Short Take')).toBeTruthy()
})

it('shows no tab buttons without videos and contents', async () => {
  open(createCatalogueBackend({ [PATH]: { body: record({ videos: [], contents: [] }) } }))
  expect(await screen.findByText('Short Take')).toBeTruthy()
  expect(screen.queryByText('PLAYLIST')).toBeNull()
})

it('logs its view once, when the first load ends, even after a cached playlist showed', async () => {
  const backend = createCatalogueBackend({
    [PATH]: [{ body: record() }, { body: record({ name: 'New' }) }],
  })
  const first = open(backend)
  await screen.findByText('Rock Essentials')
  first.unmount()
  backend.hold(PATH)
  const second = open(backend)
  expect(screen.getByText('Rock Essentials')).toBeTruthy()
  expect(second.services.analytics.events()).toEqual([])
  backend.release(PATH)
  await screen.findByText('New')
  expect(second.services.analytics.events()).toEqual([
    {
      name: 'playlist_view',
      params: { playlist_id: 1, playlist_name: 'New', playlist_type: 'genre' },
    },
  ])
})
