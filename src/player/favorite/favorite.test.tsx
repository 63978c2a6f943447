import { gql } from '@apollo/client'
import { act, renderHook, waitFor } from '@testing-library/react-native'
import { showMessage } from 'react-native-flash-message'

import { writeCurrentSong } from '../loader/currentSong'
import { type PlayerHarness, playerHarness } from '../testing/harness'
import { useAutoplay } from './useAutoplay'
import { useFavorite } from './useFavorite'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

const FAVORITES = gql`
  query Favorites {
    favorites {
      id
      name
    }
  }
`

function withSong(h: PlayerHarness, favorite = false) {
  h.cache.writeFragment({
    id: 'Song:1',
    fragment: gql`
      fragment Fav on Song {
        id
        name
        favorite
      }
    `,
    data: { __typename: 'Song', id: 1, name: 'Morning Lights', favorite },
  })
  writeCurrentSong(h.cache, 1)
}

const favouriteIds = (h: PlayerHarness) =>
  h.cache
    .readQuery<{ favorites: { id: number }[] }>({ query: FAVORITES }, true)
    ?.favorites.map(({ id }) => id)

const answer = (favorite: boolean) => ({ body: { id: 1, name: 'Morning Lights', favorite } })

beforeEach(() => jest.mocked(showMessage).mockClear())

describe('useFavorite', () => {
  it('lights the heart and appends to the cached list before the server answers', async () => {
    let reply: (value: { body: unknown }) => void = () => {}
    const h = playerHarness({
      replies: { 'POST /songs/favourites': () => new Promise((resolve) => (reply = resolve)) },
    })
    withSong(h)
    h.cache.writeQuery({
      query: FAVORITES,
      data: { favorites: [{ __typename: 'Song', id: 5, name: 'X' }] },
    })
    const { result } = renderHook(() => useFavorite(), { wrapper: h.wrapper })
    expect(result.current.favorite).toBe(false)
    await act(async () => result.current.toggleFavorite())
    expect(result.current.favorite).toBe(true)
    expect(favouriteIds(h)).toEqual([5, 1])
    expect(h.server.calls.at(-1)).toMatchObject({ method: 'POST', body: { song: 1 } })
    await act(async () => reply(answer(true)))
    expect(result.current.favorite).toBe(true)
    expect(favouriteIds(h)).toEqual([5, 1])
  })

  it('two quick taps send an add then a remove and end unlit, without the song in the list', async () => {
    const h = playerHarness({
      replies: {
        'POST /songs/favourites': answer(true),
        'DELETE /songs/favourites/delete/1': answer(false),
      },
    })
    withSong(h)
    h.cache.writeQuery({ query: FAVORITES, data: { favorites: [] } })
    const { result } = renderHook(() => useFavorite(), { wrapper: h.wrapper })
    await act(async () => result.current.toggleFavorite())
    await act(async () => result.current.toggleFavorite())
    await waitFor(() => expect(h.server.calls).toHaveLength(2))
    await act(async () => {})
    expect(h.server.calls.map(({ method }) => method)).toEqual(['POST', 'DELETE'])
    expect(result.current.favorite).toBe(false)
    expect(favouriteIds(h)).toEqual([])
  })

  it('without a cached list changes only the flag', async () => {
    const h = playerHarness({ replies: { 'POST /songs/favourites': answer(true) } })
    withSong(h)
    const { result } = renderHook(() => useFavorite(), { wrapper: h.wrapper })
    await act(async () => result.current.toggleFavorite())
    await act(async () => {})
    expect(result.current.favorite).toBe(true)
    expect(favouriteIds(h)).toBeUndefined()
  })

  it('a failed request withdraws the change', async () => {
    const h = playerHarness({
      replies: {
        'DELETE /songs/favourites/delete/1': { status: 500, body: { error: 'Try later' } },
      },
    })
    withSong(h, true)
    h.cache.writeQuery({
      query: FAVORITES,
      data: { favorites: [{ __typename: 'Song', id: 1, name: 'M' }] },
    })
    const { result } = renderHook(() => useFavorite(), { wrapper: h.wrapper })
    act(() => result.current.toggleFavorite())
    await waitFor(() => expect(h.showFlash).toHaveBeenCalled())
    await waitFor(() => expect(result.current.favorite).toBe(true))
    expect(favouriteIds(h)).toEqual([1])
    expect(h.showFlash).toHaveBeenCalledWith(expect.objectContaining({ message: 'Try later' }))
  })

  it('sends nothing while no song is current', async () => {
    const h = playerHarness()
    const { result } = renderHook(() => useFavorite(), { wrapper: h.wrapper })
    await act(async () => result.current.toggleFavorite())
    expect(result.current.favorite).toBe(false)
    expect(h.server.calls).toEqual([])
  })
})

describe('useAutoplay', () => {
  it.each([
    ['value 1', 1 as unknown, true],
    ['value "1" as text', '1', true],
    ['value 0', 0, false],
    ['value "0" as text', '0', false],
    ['a value that is no number', 'yes', false],
    ['no such entry', undefined, false],
  ])('a cached setting with %s', (_, value, on) => {
    const h = playerHarness()
    if (value !== undefined) h.writeAutoplaySetting(value)
    const { result } = renderHook(() => useAutoplay(), { wrapper: h.wrapper })
    expect(result.current.autoplay).toBe(on)
    expect(jest.mocked(showMessage).mock.calls).toEqual(
      on
        ? [
            [
              expect.objectContaining({
                message: 'The music will play automatically after loading',
              }),
            ],
          ]
        : [],
    )
  })

  it('is fixed at mount and shows the notice each time it turns on again', () => {
    const h = playerHarness()
    h.writeAutoplaySetting(1)
    const { result } = renderHook(() => useAutoplay(), { wrapper: h.wrapper })
    h.writeAutoplaySetting(0)
    expect(result.current.autoplay).toBe(true)
    act(() => result.current.onToggleAutoplay())
    expect(result.current.autoplay).toBe(false)
    act(() => result.current.onToggleAutoplay())
    expect(showMessage).toHaveBeenCalledTimes(2)
  })
})
