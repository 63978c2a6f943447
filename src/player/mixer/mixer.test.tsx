import { NavigationContainer } from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native'
import { useState } from 'react'
import { Button as NativeButton } from 'react-native'

import { makeServerSong, type TrackFixture } from '@test/fixtures'

import { createTestEngine } from '../engine/testEngine'
import { type AudioEngine } from '../engine/types'
import { SONG_BY_ID } from '../song/documents'
import { playerSetup } from '../testing/setup'
import { trackGains, type TrackMix } from './gains'
import Tracks from './Tracks'
import { TRACK_BUFFER_POLL_MS, useTrackBuffering } from './useTrackBuffering'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/** Lets the poll's timer fire and its answer arrive. */
async function poll(times = 1) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(TRACK_BUFFER_POLL_MS)
    })
  }
}

/** A press, then the cache's change notice, which the client delivers on a zero timer. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element)
  await act(async () => {
    jest.advanceTimersByTime(0)
  })
}

describe('trackGains', () => {
  it.each([
    [{ muted: true, left: false, right: false, volume: 1 }, [0, 0]],
    [{ muted: true, left: true, right: false, volume: 0.5 }, [0, 0]],
    [{ muted: false, left: false, right: false, volume: 0.8 }, [0.8, 0.8]],
    [{ muted: false, left: true, right: false, volume: 0.8 }, [0.8, 0]],
    [{ muted: false, left: false, right: true, volume: 0.8 }, [0, 0.8]],
    [{ muted: false, left: true, right: true, volume: 0.8 }, [0, 0]],
    // The server may send the volume as text, or leave it out.
    [{ muted: false, left: false, right: false, volume: '0.6' }, [0.6, 0.6]],
    [{ muted: false, left: false, right: false }, [1, 1]],
  ] satisfies [TrackMix, [number, number]][])('%p gives %p', (mix, gains) => {
    expect(trackGains(mix)).toEqual(gains)
  })
})

describe('useTrackBuffering', () => {
  function renderBuffering(engine: AudioEngine, index = 2) {
    const { wrapper } = playerSetup({}, engine as ReturnType<typeof createTestEngine>)
    return renderHook(({ at }: { at: number }) => useTrackBuffering(at), {
      wrapper,
      initialProps: { at: index },
    })
  }
  const asked = (engine: ReturnType<typeof createTestEngine>) =>
    engine.calls.filter((call) => call.op === 'getTrackBufferedPercent').map((call) => call.args[0])

  it('asks 500 ms after each answer until the answer is 100', async () => {
    const engine = createTestEngine({ trackBufferedPercent: () => [40, 40, 75, 100] })
    const { result } = renderBuffering(engine)
    expect(result.current).toEqual({ buffering: true, failed: false, percentage: '0%' })
    await act(async () => {
      jest.advanceTimersByTime(TRACK_BUFFER_POLL_MS - 1)
    })
    expect(asked(engine)).toEqual([])
    await poll()
    expect(result.current).toEqual({ buffering: true, failed: false, percentage: '40%' })
    await poll(2)
    expect(result.current.percentage).toBe('75%')
    await poll()
    expect(result.current).toEqual({ buffering: false, failed: false, percentage: '100%' })
    await poll(4)
    expect(asked(engine)).toEqual([2, 2, 2, 2])
  })

  it('keeps asking after an answer above 100, without the buffering look', async () => {
    const engine = createTestEngine({ trackBufferedPercent: () => [101] })
    const { result } = renderBuffering(engine)
    await poll(3)
    expect(result.current.buffering).toBe(false)
    expect(asked(engine)).toHaveLength(3)
  })

  it('asks again after a question that fails', async () => {
    const engine = createTestEngine({ trackBufferedPercent: () => [30, 100] })
    const answer = engine.getTrackBufferedPercent.bind(engine)
    let failures = 2
    engine.getTrackBufferedPercent = (index) =>
      failures-- > 0 ? Promise.reject(new Error('engine busy')) : answer(index)
    const { result } = renderBuffering(engine)
    await poll(2)
    expect(result.current.percentage).toBe('0%')
    await poll()
    expect(result.current.percentage).toBe('30%')
    await poll()
    expect(result.current.buffering).toBe(false)
  })

  it('stops asking and stops spinning once the engine reports the track cannot be loaded', async () => {
    const engine = createTestEngine({ trackBufferedPercent: () => [30] })
    engine.setTracks(['a', 'b', 'c'])
    const { result } = renderBuffering(engine)
    await poll()
    expect(result.current).toEqual({ buffering: true, failed: false, percentage: '30%' })
    engine.failLoading(2)
    await poll()
    expect(result.current).toMatchObject({ buffering: false, failed: true })
    await poll(4)
    expect(asked(engine)).toEqual([2, 2])
  })

  it('never has two questions in flight, and asks for a new index', async () => {
    const engine = createTestEngine()
    const pending: ((n: number) => void)[] = []
    const calls: number[] = []
    engine.getTrackBufferedPercent = (index) => {
      calls.push(index)
      return new Promise((resolve) => pending.push(resolve))
    }
    const { rerender } = renderBuffering(engine, 1)
    await poll(4)
    expect(calls).toEqual([1])
    rerender({ at: 3 })
    await poll(2)
    expect(calls).toEqual([1])
    await act(async () => pending[0](50))
    await poll()
    expect(calls).toEqual([1, 3])
  })

  it('stops asking when the page goes', async () => {
    const engine = createTestEngine({ trackBufferedPercent: () => [10] })
    const { unmount } = renderBuffering(engine)
    await poll()
    unmount()
    await poll(3)
    expect(asked(engine)).toHaveLength(1)
  })
})

describe('Tracks', () => {
  const Stack = createStackNavigator()

  async function renderTracks(
    tracks?: TrackFixture[],
    metronome: TrackFixture | null = { id: 10, name: 'Metronome', volume: 1 },
    engine = createTestEngine({ loadsAtOnce: true }),
  ) {
    const setup = playerSetup(
      { 'GET /songs/1': { body: makeServerSong({ tracks, metronome }) } },
      engine,
    )
    await setup.client.query({
      query: SONG_BY_ID,
      variables: { id: 1 },
      fetchPolicy: 'network-only',
    })
    const song = makeServerSong({ tracks, metronome })
    engine.setTracks(
      [...(song.metronome ? [song.metronome] : []), ...song.tracks].map((t) => t.path),
    )
    function Screen() {
      const [volumeVisible, setVolumeVisible] = useState(true)
      return (
        <>
          <NativeButton title="mode" onPress={() => setVolumeVisible(!volumeVisible)} />
          <Tracks volumeVisible={volumeVisible} />
        </>
      )
    }
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="tracks" component={Screen} initialParams={{ song: 1 }} />
        </Stack.Navigator>
      </NavigationContainer>,
      { wrapper: setup.wrapper },
    )
    await act(async () => {})
    return setup
  }

  const row = (id: number) => screen.getByTestId(`player.mixer.track.${id}`)
  const gainsSent = (engine: ReturnType<typeof createTestEngine>) =>
    engine.calls.filter((call) => call.op === 'setTrackVolume').map((call) => call.args)

  it('shows a row per track, metronome first, each buffering until its track is loaded', async () => {
    const engine = createTestEngine({
      trackBufferedPercent: (index) => (index === 1 ? [42] : [42, 100]),
    })
    await renderTracks(undefined, undefined, engine)
    expect(
      screen.getAllByText(/^(Metronome|Drums|Bass)$/).map((node) => node.props.children),
    ).toEqual(['Metronome', 'Drums', 'Bass'])
    await poll()
    expect(within(row(11)).getByText('42%')).toBeTruthy()
    await poll()
    expect(within(row(10)).queryByText('42%')).toBeNull()
    expect(within(row(11)).getByText('42%')).toBeTruthy()
    // Only loaded tracks get their gains.
    expect(gainsSent(engine)).toEqual([
      [0, 1, 1],
      [2, 1, 1],
    ])
  })

  it('marks a track the engine cannot load, with no spinner, control or gains', async () => {
    const engine = createTestEngine({ trackBufferedPercent: () => [100] })
    await renderTracks(undefined, undefined, engine)
    engine.failLoading(1)
    await poll(2)
    expect(screen.getByTestId('player.mixer.track.11.failed')).toBeTruthy()
    expect(within(row(11)).queryByText(/%$/)).toBeNull()
    expect(within(row(11)).queryByLabelText('L')).toBeNull()
    expect(within(row(10)).queryByTestId('player.mixer.track.10.failed')).toBeNull()
    expect(gainsSent(engine).map(([index]) => index)).not.toContain(1)
  })

  it('mutes and unmutes a track, keeping its pan and volume', async () => {
    const { engine } = await renderTracks([{ id: 11, name: 'Drums', volume: 0.5, left: true }])
    await poll()
    await press(screen.getByText('mode'))
    expect(within(row(11)).getByLabelText('L').props.accessibilityState).toMatchObject({
      selected: true,
    })

    await press(row(11))
    expect(row(11).props.accessibilityLabel).toBe('unmute')
    await press(row(11))
    expect(row(11).props.accessibilityLabel).toBe('mute')
    expect(gainsSent(engine).filter(([index]) => index === 1)).toEqual([
      [1, 0.5, 0],
      [1, 0, 0],
      [1, 0.5, 0],
    ])
  })

  it('keeps one side at most: L clears R, a second L plays on both sides', async () => {
    const { engine, cache } = await renderTracks([
      { id: 11, name: 'Drums', volume: 1, right: true },
    ])
    await poll()
    await press(screen.getByText('mode'))
    const selected = (label: 'L' | 'R') =>
      within(row(11)).getByLabelText(label).props.accessibilityState.selected

    expect([selected('L'), selected('R')]).toEqual([false, true])
    await press(within(row(11)).getByLabelText('L'))
    expect([selected('L'), selected('R')]).toEqual([true, false])
    await press(within(row(11)).getByLabelText('L'))
    expect([selected('L'), selected('R')]).toEqual([false, false])
    await press(within(row(11)).getByLabelText('R'))
    expect(gainsSent(engine).filter(([index]) => index === 1)).toEqual([
      [1, 0, 1],
      [1, 1, 0],
      [1, 1, 1],
      [1, 0, 1],
    ])
    // The mix lives in the cached track.
    expect(cache.extract()['Track:11']).toMatchObject({
      muted: false,
      left: false,
      right: true,
      volume: 1,
    })
  })

  it('reports the slider only at release, rounded to one decimal', async () => {
    const { engine, cache } = await renderTracks([{ id: 11, name: 'Drums', volume: 1 }])
    await poll()
    const slider = within(row(11)).getByTestId('volume_slider')
    fireEvent(slider, 'valueChange', 0.7)
    expect(cache.extract()['Track:11']).toMatchObject({ volume: 1 })
    fireEvent(slider, 'slidingComplete', 0.30000000000000004)
    await act(async () => {
      jest.advanceTimersByTime(0)
    })
    expect(cache.extract()['Track:11']).toMatchObject({ volume: 0.3 })
    expect(gainsSent(engine).at(-1)).toEqual([1, 0.3, 0.3])
  })

  it('a volume of 0 silences a track without the muted look', async () => {
    const { engine } = await renderTracks([{ id: 11, name: 'Drums', volume: 0 }])
    await poll()
    expect(row(11).props.accessibilityLabel).toBe('mute')
    expect(gainsSent(engine).at(-1)).toEqual([1, 0, 0])
  })

  it('skips a track without id, and the rows after it keep their engine index', async () => {
    const { engine } = await renderTracks([
      { id: null, name: 'Ghost', volume: 1 },
      { id: 12, name: 'Bass', volume: 0.4 },
    ])
    await poll()
    expect(screen.queryByText('Ghost')).toBeNull()
    expect(gainsSent(engine)).toEqual([
      [0, 1, 1],
      [2, 0.4, 0.4],
    ])
  })

  it('a buffering row still mutes, and sends the change once its track is loaded', async () => {
    const engine = createTestEngine({ trackBufferedPercent: () => [20, 100] })
    await renderTracks([{ id: 11, name: 'Drums', volume: 1 }], null, engine)
    await poll()
    expect(within(row(11)).getByText('20%')).toBeTruthy()
    await press(row(11))
    expect(gainsSent(engine)).toEqual([])
    await poll()
    expect(gainsSent(engine)).toEqual([[0, 0, 0]])
  })

  it('switching the mixer mode swaps sliders and L/R buttons and changes no mix', async () => {
    const { engine } = await renderTracks([{ id: 11, name: 'Drums', volume: 1 }])
    await poll()
    expect(within(row(11)).getByTestId('volume_slider')).toBeTruthy()
    const sent = gainsSent(engine).length
    await press(screen.getByText('mode'))
    expect(within(row(11)).queryByTestId('volume_slider')).toBeNull()
    expect(within(row(11)).getByLabelText('R')).toBeTruthy()
    expect(gainsSent(engine)).toHaveLength(sent)
  })

  it('shows a spinner while the song has no tracks', async () => {
    await renderTracks([], null)
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toHaveLength(1)
  })
})
