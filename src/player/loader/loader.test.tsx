import { gql } from '@apollo/client'
import { act, renderHook, waitFor } from '@testing-library/react-native'
import { showMessage } from 'react-native-flash-message'

import { playerHarness, songBody } from '../testing/harness'
import { SONG_BY_ID } from '../song/documents'
import { initializePlayer, playerVar } from '../state/playerState'
import { useCurrentSong } from './currentSong'
import { useSongLoader } from './useSongLoader'
import { useTrackPaths } from './useTrackPaths'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

const SONG = songBody({ id: 1, name: 'Morning Lights' })
const PATHS = ['/media/1/click.mp3', '/media/1/bass.mp3']

beforeEach(() => {
  initializePlayer()
  jest.mocked(showMessage).mockClear()
})

const trackCalls = (h: ReturnType<typeof playerHarness>) =>
  h.engine.calls.filter(({ op }) => op === 'setTracks' || op === 'pause')

function cacheSong(h: ReturnType<typeof playerHarness>, body: ReturnType<typeof songBody>) {
  const { metronome, tracks, ...rest } = body
  h.cache.writeQuery({
    query: SONG_BY_ID,
    variables: { id: body.id },
    data: {
      song: {
        __typename: 'Song',
        ...rest,
        artist: { __typename: 'Artist', ...rest.artist },
        tracks: [metronome, ...tracks].map((track) => ({
          __typename: 'Track',
          muted: false,
          left: false,
          right: false,
          volume: 1,
          ...track,
        })),
      },
    },
  })
}

describe('useSongLoader', () => {
  it('sends no paths, then the paths once they arrive, and pauses when left', async () => {
    const h = playerHarness({ replies: { 'GET /songs/1': { body: SONG } } })
    const { result, unmount } = renderHook(() => useSongLoader(), { wrapper: h.wrapper })
    expect(trackCalls(h)).toEqual([{ op: 'setTracks', args: [[]] }])
    await waitFor(() => expect(result.current.tracks).toHaveLength(2))
    // the paths go to the engine from an effect after that render
    await waitFor(() =>
      expect(trackCalls(h)).toEqual([
        { op: 'setTracks', args: [[]] },
        { op: 'pause', args: [] },
        { op: 'setTracks', args: [PATHS] },
      ]),
    )
    unmount()
    expect(h.engine.calls.at(-1)).toEqual({ op: 'pause', args: [] })
  })

  it('ends loading when the query completes, and points the current song at it', async () => {
    const h = playerHarness({ replies: { 'GET /songs/1': { body: SONG } } })
    const { result } = renderHook(() => ({ loader: useSongLoader(), current: useCurrentSong() }), {
      wrapper: h.wrapper,
    })
    expect(playerVar()).toMatchObject({ loading: true, buffering: true })
    await waitFor(() => expect(playerVar()).toMatchObject({ loading: false, buffering: true }))
    expect(result.current.current).toMatchObject({ id: 1, name: 'Morning Lights', length: 100_000 })
    expect(result.current.current.artist?.name).toBe('Blue Harbour')
  })

  it('with the same paths cached sends no second list when the answer arrives', async () => {
    const h = playerHarness({ replies: { 'GET /songs/1': { body: SONG } } })
    cacheSong(h, SONG)
    renderHook(() => useSongLoader(), { wrapper: h.wrapper })
    await waitFor(() => expect(playerVar().loading).toBe(false))
    // The list starts empty for every screen, then the cached paths go once.
    expect(trackCalls(h)).toEqual([
      { op: 'setTracks', args: [[]] },
      { op: 'pause', args: [] },
      { op: 'setTracks', args: [PATHS] },
    ])
  })

  it('sends the same paths in another order again', async () => {
    const h = playerHarness({ replies: { 'GET /songs/1': { body: SONG } } })
    cacheSong(h, songBody({ ...SONG, tracks: [SONG.tracks[0], SONG.metronome] }))
    renderHook(() => useSongLoader(), { wrapper: h.wrapper })
    await waitFor(() => expect(playerVar().loading).toBe(false))
    const lists = h.engine.calls.filter(({ op }) => op === 'setTracks').map(({ args }) => args[0])
    expect(lists).toEqual([[], [...PATHS].reverse(), PATHS])
  })

  it('reads a rate sent as text as a number', async () => {
    const h = playerHarness({
      replies: { 'GET /songs/1': { body: songBody({ id: 1, rate: '1.0', pitch: -100 }) } },
    })
    const { result } = renderHook(() => useSongLoader(), { wrapper: h.wrapper })
    await waitFor(() => expect(result.current.tracks).toHaveLength(2))
    expect(result.current).toMatchObject({ rate: 1, pitch: -100 })
  })

  it('takes a text id from a link to the same cached song as the number', async () => {
    const h = playerHarness({ replies: { 'GET /songs/1': { body: SONG } }, params: { id: '1' } })
    const { result } = renderHook(() => ({ loader: useSongLoader(), current: useCurrentSong() }), {
      wrapper: h.wrapper,
    })
    await waitFor(() => expect(result.current.current.name).toBe('Morning Lights'))
    expect(h.server.calls.map(({ path }) => path)).toEqual(['/songs/1'])
  })

  it('shows the default song while nothing is cached', () => {
    const h = playerHarness({ replies: { 'GET /songs/1': () => new Promise(() => {}) } })
    const { result } = renderHook(() => ({ loader: useSongLoader(), current: useCurrentSong() }), {
      wrapper: h.wrapper,
    })
    expect(result.current.loader).toMatchObject({ pitch: 0, rate: 1, tone: null, tracks: [] })
    expect(result.current.current).toMatchObject({ name: '', duration: '00:00', length: 0 })
    expect(result.current.loader.hasPlaylist).toBe(false)
  })

  it.each([
    ['a playlist id', 5, true],
    ['playlist 0, as favourites pass it', 0, true],
    ['a null playlist', null, true],
  ])('with %s is in playlist mode', (_, playlist, hasPlaylist) => {
    const h = playerHarness({ params: { id: 1, playlist } })
    const { result } = renderHook(() => useSongLoader(), { wrapper: h.wrapper })
    expect(result.current).toMatchObject({ playlist, hasPlaylist })
  })

  describe('when the song request fails', () => {
    it('shows the server text once, through the error link, and stays in Loading', async () => {
      const h = playerHarness({
        replies: { 'GET /songs/1': { status: 404, body: { error: 'Song not found' } } },
      })
      const { result } = renderHook(() => useSongLoader(), { wrapper: h.wrapper })
      await waitFor(() => expect(result.current.loadError).toBe('Song not found'))
      expect(h.showFlash).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Song not found' }),
      )
      expect(showMessage).not.toHaveBeenCalled()
      expect(playerVar()).toMatchObject({ loading: true, buffering: true })
    })

    it.each([
      ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
      ['the server sends no reason', () => ({ status: 502, body: 'Bad gateway' })],
    ])('shows a notice of its own when %s', async (_, route) => {
      const h = playerHarness({ replies: { 'GET /songs/1': route as never } })
      const { result } = renderHook(() => useSongLoader(), { wrapper: h.wrapper })
      await waitFor(() => expect(result.current.loadError).toBe('The music could not be loaded'))
      expect(showMessage).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'The music could not be loaded' }),
      )
      expect(h.showFlash).not.toHaveBeenCalled()
      expect(playerVar().loading).toBe(true)
    })
  })
})

describe('useTrackPaths', () => {
  const track = (path: string, volume = 1) => ({ path, volume })

  it('keeps its list through mix changes and replaces it when a path changes', async () => {
    const { result, rerender } = renderHook(
      ({ tracks }: { tracks: { path: string; volume: number }[] }) => useTrackPaths(tracks),
      {
        initialProps: { tracks: [track('a'), track('b')] },
      },
    )
    await waitFor(() => expect(result.current).toEqual(['a', 'b']))
    const held = result.current
    rerender({ tracks: [track('a', 0.5), track('b', 0)] })
    expect(result.current).toBe(held)
    rerender({ tracks: [track('a'), track('c')] })
    await waitFor(() => expect(result.current).toEqual(['a', 'c']))
    rerender({ tracks: [track('a')] })
    await waitFor(() => expect(result.current).toEqual(['a']))
  })

  it('gives an empty list for absent tracks', () => {
    const { result } = renderHook(() => useTrackPaths(undefined))
    expect(result.current).toEqual([])
  })
})

it('an entry cached from a list gives its name before the full record arrives', async () => {
  const h = playerHarness({ replies: { 'GET /songs/1': () => new Promise(() => {}) } })
  h.cache.writeFragment({
    id: 'Song:1',
    fragment: gql`
      fragment Listed on Song {
        id
        name
        duration
      }
    `,
    data: { __typename: 'Song', id: 1, name: 'Morning Lights', duration: '04:09' },
  })
  const { result } = renderHook(() => ({ loader: useSongLoader(), current: useCurrentSong() }), {
    wrapper: h.wrapper,
  })
  await act(async () => {})
  expect(result.current.current).toMatchObject({
    name: 'Morning Lights',
    duration: '04:09',
    length: 249_000,
  })
})
