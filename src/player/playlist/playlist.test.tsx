import { act, renderHook } from '@testing-library/react-native'

import { type PlayerParams } from '@/players/routes'

import { writeCurrentSong } from '../loader/currentSong'
import { type PlayerHarness, playerHarness } from '../testing/harness'
import { useNextSong } from './useNextSong'
import { usePlaylistSkip } from './usePlaylistSkip'

const SONGS = [
  { id: 1, name: 'Morning Lights' },
  { id: 2, name: 'Long Road Home' },
  { id: 3, name: 'Coastline' },
]

function setup(params: PlayerParams, cachePlaylist = true) {
  const h = playerHarness({ params })
  if (cachePlaylist) h.writePlaylist(9, 'Gig', SONGS)
  writeCurrentSong(h.cache, params.id)
  return h
}

const replaced = (h: PlayerHarness) =>
  h.navigation.calls.map(({ args }) => args[0] as { type: string; payload: unknown })

describe('usePlaylistSkip', () => {
  it.each([
    ['the first song', 1, true, false],
    ['a middle song', 2, false, false],
    ['the last song', 3, false, true],
  ])('on %s the inert buttons follow the neighbours', (_, id, previousDisabled, nextDisabled) => {
    const h = setup({ id, playlist: 9 })
    const { result } = renderHook(() => usePlaylistSkip(), { wrapper: h.wrapper })
    expect(result.current).toMatchObject({
      isPlaylist: true,
      skipPreviousDisabled: previousDisabled,
      skipNextDisabled: nextDisabled,
    })
  })

  it.each([
    ['playlist 0, as favourites pass it', { id: 2, playlist: 0 }],
    ['a playlist never opened here', { id: 2, playlist: 4 }],
    ['a null playlist param', { id: 2, playlist: null }],
  ])('with %s both buttons are inert and do nothing', async (_, params) => {
    const h = setup(params)
    const { result } = renderHook(() => usePlaylistSkip(), { wrapper: h.wrapper })
    expect(result.current).toMatchObject({
      isPlaylist: true,
      skipPreviousDisabled: true,
      skipNextDisabled: true,
    })
    await act(async () => {
      await result.current.skipNext()
      await result.current.skipPrevious()
    })
    expect(h.navigation.calls).toEqual([])
    expect(h.events()).toEqual([])
  })

  it('a playlist id given as text from a link names the same cached playlist', () => {
    const h = setup({ id: '2', playlist: '9' })
    const { result } = renderHook(() => usePlaylistSkip(), { wrapper: h.wrapper })
    expect(result.current).toMatchObject({ skipPreviousDisabled: false, skipNextDisabled: false })
  })

  it('without a playlist param draws no buttons', () => {
    const h = setup({ id: 2 })
    const { result } = renderHook(() => usePlaylistSkip(), { wrapper: h.wrapper })
    expect(result.current.isPlaylist).toBe(false)
  })

  it.each([
    ['skipNext', 'playlist_skip_next_song', 3, 'Coastline'],
    ['skipPrevious', 'playlist_skip_previous_song', 1, 'Morning Lights'],
  ] as const)('%s logs %s, then replaces the player', async (move, event, nextId, nextName) => {
    const h = setup({ id: 2, playlist: 9 })
    let logged = false
    const logEvent = h.services.analytics.logEvent
    h.services.analytics.logEvent = async (...args) => {
      await logEvent(...args)
      // The replace must wait for this answer.
      expect(h.navigation.calls).toEqual([])
      logged = true
    }
    const { result } = renderHook(() => usePlaylistSkip(), { wrapper: h.wrapper })
    await act(async () => {
      await result.current[move]()
    })
    expect(logged).toBe(true)
    expect(h.events()).toEqual([
      {
        name: event,
        params: { playlist_id: 9, playlist_name: 'Gig', next_id: nextId, next_name: nextName },
      },
    ])
    expect(replaced(h)).toEqual([
      expect.objectContaining({
        type: 'REPLACE',
        payload: { name: 'player', params: { id: nextId, playlist: 9 } },
      }),
    ])
  })

  it('a song that is not in the playlist steps to its first song', () => {
    const h = setup({ id: 7, playlist: 9 })
    const { result } = renderHook(() => useNextSong(9), { wrapper: h.wrapper })
    act(() => result.current.onPressNext())
    expect(replaced(h)).toEqual([
      expect.objectContaining({ payload: { name: 'player', params: { id: 1, playlist: 9 } } }),
    ])
  })
})

describe('useNextSong', () => {
  it('gives the playlist name and whether a next song exists', () => {
    const h = setup({ id: 3, playlist: 9 })
    const { result } = renderHook(() => useNextSong(9), { wrapper: h.wrapper })
    expect(result.current).toMatchObject({ canPressNext: false, hasPlaylist: true, name: 'Gig' })
  })

  it('follows the current song when the pointer moves', async () => {
    const h = setup({ id: 3, playlist: 9 })
    const { result } = renderHook(() => useNextSong(9), { wrapper: h.wrapper })
    await act(async () => writeCurrentSong(h.cache, 1))
    expect(result.current.canPressNext).toBe(true)
  })
})
