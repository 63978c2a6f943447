import { gql } from '@apollo/client'
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { nativeImageName } from '@/ui'

import { ARTIST } from '../routes'
import { createCatalogueBackend, openedParams, renderScreen } from '../testing'
import Artist from './Artist'
import { BANNER_COUNT, bannerNumber } from './useArtistData'

const SONGS = 'GET /api/v2/artists/1/songs'

const songs = [
  { id: 1, name: 'Midnight Drive', duration: '02:30', artist: { id: 1, name: 'The Night Owls' } },
  { id: 5, name: 'Short Take', duration: '00:20' },
]

// The genre screen or the search results leave the artist's name in the cache.
const cacheArtist = (backend: ReturnType<typeof createCatalogueBackend>) =>
  backend.cache.writeFragment({
    id: 'Artist:1',
    fragment: gql`
      fragment Listed on Artist {
        id
        name
      }
    `,
    data: { __typename: 'Artist', id: 1, name: 'The Night Owls' },
  })

const open = (backend: ReturnType<typeof createCatalogueBackend>) =>
  renderScreen({ name: ARTIST, component: Artist }, { params: { id: 1 }, backend })

it('shows the cached name over the songs fetched for it; a song opens with its id alone', async () => {
  const backend = createCatalogueBackend({ [SONGS]: { body: songs } })
  cacheArtist(backend)
  const view = open(backend)
  expect(await screen.findByText('Short Take')).toBeTruthy()
  // Over the banner, and under both songs: the one the server sent without an artist too.
  expect(screen.getAllByText('The Night Owls')).toHaveLength(3)
  fireEvent.press(screen.getByText('Short Take'))
  expect(await openedParams(view, 'player')).toEqual({ id: 5 })
})

it('logs its view once the songs are in, with the name shown', async () => {
  const backend = createCatalogueBackend({ [SONGS]: { body: songs } })
  cacheArtist(backend)
  backend.hold(SONGS)
  const { services } = open(backend)
  await waitFor(() => expect(backend.calls).toHaveLength(1))
  expect(services.analytics.events()).toEqual([])
  backend.release(SONGS)
  await screen.findByText('Short Take')
  expect(services.analytics.events()).toEqual([
    { name: 'artist_view', params: { artist_id: 1, artist_name: 'The Night Owls' } },
  ])
})

it('shows an artist never cached with an empty title, and its songs once they arrive', async () => {
  open(createCatalogueBackend({ [SONGS]: { body: songs } }))
  expect(await screen.findByText('Midnight Drive')).toBeTruthy()
  expect(screen.queryByText('The Night Owls')).toBeNull()
})

it.each([
  [0, 1],
  [0.5, 6],
  [0.9999, 11],
])('a random fraction of %p draws banner %p', (fraction, expected) => {
  expect(bannerNumber(() => fraction)).toBe(expected)
  expect(nativeImageName('artist_banner', expected)).toMatch(/^artist_banner_0(0[1-9]|1[01])$/)
  expect(expected).toBeLessThanOrEqual(BANNER_COUNT)
})
