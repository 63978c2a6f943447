import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

import { SEARCH_RESULTS } from '../routes'
import { createCatalogueBackend, openedParams, renderScreen } from '../testing'
import SearchResults from './SearchResults'

const SEARCH = 'POST /api/v2/search'

const PARAMS = {
  query: "rock 'n' roll",
  genres: [3],
  instruments: [4, 16],
  level: [2],
  bpm: [80, 160],
}

const HITS = [
  { type: 1, id: 1, name: 'The Night Owls' },
  {
    type: 2,
    id: 1,
    name: 'Midnight Drive',
    duration: '02:30',
    artist: { id: 1, name: 'The Night Owls' },
  },
]

const open = (backend: ReturnType<typeof createCatalogueBackend>, params: object = PARAMS) =>
  renderScreen({ name: SEARCH_RESULTS, component: SearchResults }, { params, backend })

it('sends the escaped text with the chosen filters and logs the text as typed, once', async () => {
  const backend = createCatalogueBackend({ [SEARCH]: [{ body: HITS }, { body: HITS }] })
  const { services } = open(backend)
  await screen.findByText('Midnight Drive')
  expect(backend.calls[0]).toEqual({
    method: 'POST',
    path: '/api/v2/search',
    body: { ...PARAMS, query: "rock \\'n\\' roll" },
  })
  fireEvent.press(screen.getByTestId('search.icon'))
  await waitFor(() => expect(backend.calls).toHaveLength(2))
  expect(services.analytics.events()).toEqual([
    { name: 'search_view', params: { search: "rock 'n' roll" } },
  ])
  expect(screen.getByTestId('search.bar').props.value).toBe("rock 'n' roll")
})

it('shows an artist row without options that opens the artist', async () => {
  const view = open(createCatalogueBackend({ [SEARCH]: { body: HITS } }))
  const artistLabel = await screen.findByText('Artist')
  expect(screen.getAllByTestId('song_row.1.more')).toHaveLength(1)
  fireEvent.press(artistLabel)
  expect(await openedParams(view, 'artist')).toEqual({ id: 1 })
})

it('shows a song row with its artist and duration that opens the player with its id', async () => {
  const view = open(createCatalogueBackend({ [SEARCH]: { body: HITS } }))
  fireEvent.press(await screen.findByText('02:30'))
  expect(await openedParams(view, 'player')).toEqual({ id: 1 })
})

it('sends an empty text, and shows the empty state only once the answer is in', async () => {
  const backend = createCatalogueBackend({ [SEARCH]: { body: [] } })
  backend.hold(SEARCH)
  open(backend, { query: '' })
  await waitFor(() => expect(backend.calls).toHaveLength(1))
  expect(backend.calls[0].body).toEqual({
    query: '',
    genres: [],
    instruments: [],
    level: [],
    bpm: [30, 250],
  })
  expect(screen.queryByText('No results found')).toBeNull()
  backend.release(SEARCH)
  expect(await screen.findByText('No results found')).toBeTruthy()
  expect(screen.getByText("Can't find the music you're looking for?")).toBeTruthy()
  expect(StyleSheet.flatten(screen.getByTestId('suggest_music.button').props.style)).toMatchObject({
    backgroundColor: Palette.primary.dark,
    borderColor: Palette.primary.main,
  })
})
