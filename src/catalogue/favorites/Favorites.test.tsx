import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { EMPTY_TEXT_DELAY_MS } from '@/ui'

import { FAVORITES } from '../routes'
import { createCatalogueBackend, openedParams, renderScreen } from '../testing'
import { FAVORITE_SONGS } from './documents'
import Favorites from './Favorites'

const LIST = 'GET /api/v2/songs/favourites'

const song = (id: number, name: string) => ({
  id,
  name,
  duration: '02:30',
  artist: { id: 1, name: 'The Night Owls', thumb: null },
})

const open = (backend: ReturnType<typeof createCatalogueBackend>) =>
  renderScreen({ name: FAVORITES, component: Favorites }, { backend })

it('asks nothing on a fresh cache, says so, and fetches the list when refreshed', async () => {
  const backend = createCatalogueBackend({ [LIST]: { body: [song(2, 'Paper Balloons')] } })
  const { services } = open(backend)
  expect(services.analytics.events()).toEqual([{ name: 'favorites_view', params: {} }])
  expect(
    await screen.findByText(
      'No favorite songs so far',
      {},
      { timeout: EMPTY_TEXT_DELAY_MS + 1000 },
    ),
  ).toBeTruthy()
  expect(screen.queryByText('Play')).toBeNull()
  expect(backend.calls).toEqual([])
  await act(async () => {
    await backend.client.refetchQueries({ include: [FAVORITE_SONGS] })
  })
  expect(await screen.findByText('Paper Balloons')).toBeTruthy()
  expect(backend.calls.map((call) => call.path)).toEqual(['/api/v2/songs/favourites'])
})

it('plays the first favourite with playlist 0, as its row does', async () => {
  const backend = createCatalogueBackend()
  backend.cache.writeQuery({
    query: FAVORITE_SONGS,
    data: {
      favorites: [song(2, 'Paper Balloons'), song(3, 'Harbour Lights')].map((entry) => ({
        __typename: 'Song',
        ...entry,
        artist: { __typename: 'Artist', ...entry.artist },
      })),
    },
  })
  const view = open(backend)
  fireEvent.press(await screen.findByText('Play'))
  expect(await openedParams(view, 'player')).toEqual({ id: 2, playlist: 0 })
  expect(backend.calls).toEqual([])
})

it('follows changes of the cached list without a request', async () => {
  const backend = createCatalogueBackend()
  const write = (names: string[]) =>
    backend.cache.writeQuery({
      query: FAVORITE_SONGS,
      data: {
        favorites: names.map((name, index) => ({
          __typename: 'Song',
          ...song(index + 1, name),
          artist: { __typename: 'Artist', id: 1, name: 'The Night Owls', thumb: null },
        })),
      },
    })
  write(['Midnight Drive'])
  open(backend)
  await screen.findByText('Midnight Drive')
  act(() => write(['Midnight Drive', 'Paper Balloons']))
  await waitFor(() => expect(screen.getByText('Paper Balloons')).toBeTruthy())
  expect(backend.calls).toEqual([])
})
