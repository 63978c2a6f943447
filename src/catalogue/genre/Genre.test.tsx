import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { GENRE } from '../routes'
import { createCatalogueBackend, openedParams, renderScreen } from '../testing'
import Genre from './Genre'

const ROCK = { genre: { id: 3, name: 'Rock' } }
const ARTISTS = 'GET /api/v2/genres/3/artists'

const open = (backend = createCatalogueBackend({ [ARTISTS]: { body: [] } })) =>
  renderScreen({ name: GENRE, component: Genre }, { params: ROCK, backend })

it('lists the artists of the genre and opens an artist, one without a name too', async () => {
  const backend = createCatalogueBackend({
    [ARTISTS]: { body: [{ id: 1, name: 'The Night Owls' }, { id: 7 }] },
  })
  const view = open(backend)
  expect(await screen.findByText('The Night Owls')).toBeTruthy()
  fireEvent.press(screen.getByTestId('genre.artist.7'))
  expect(await openedParams(view, 'artist')).toEqual({ id: 7 })
})

it('logs its view at mount, before the artists arrive, with the name untranslated', async () => {
  const backend = createCatalogueBackend({ [ARTISTS]: { body: [] } })
  backend.hold(ARTISTS)
  const { services } = open(backend)
  await waitFor(() =>
    expect(services.analytics.events()).toEqual([
      { name: 'genre_view', params: { genre_id: 3, genre_name: 'Rock' } },
    ]),
  )
  expect(backend.calls.map((call) => call.path)).toEqual(['/api/v2/genres/3/artists'])
})

it('stays empty when the request fails, and the error text is flashed', async () => {
  const backend = createCatalogueBackend({
    [ARTISTS]: { status: 503, body: { error: 'Try later' } },
  })
  open(backend)
  await waitFor(() => expect(backend.flashes).toEqual(['Try later']))
  expect(screen.queryByTestId(/^genre\.artist\./)).toBeNull()
})

it('shows the cached answer at once on a second visit and refreshes it', async () => {
  const backend = createCatalogueBackend({
    [ARTISTS]: [{ body: [{ id: 1, name: 'Old Name' }] }, { body: [{ id: 1, name: 'New Name' }] }],
  })
  const first = open(backend)
  await screen.findByText('Old Name')
  first.unmount()
  backend.hold(ARTISTS)
  open(backend)
  expect(screen.getByText('Old Name')).toBeTruthy()
  backend.release(ARTISTS)
  expect(await screen.findByText('New Name')).toBeTruthy()
})
