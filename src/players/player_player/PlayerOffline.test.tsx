import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  StackActions,
  useRoute,
} from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { Text } from 'react-native'
import { showMessage } from 'react-native-flash-message'

import { createTestEngine } from '@/player/engine/testEngine'
import { INITIAL_PLAYER_STATE, playerVar } from '@/player/state/playerState'
import { playerSetup } from '@/player/testing/setup'

import { type LocalSong, type LocalTrack, writeLocalSongs } from '@/local_songs/documents'
import { TUTORIAL_FLAG } from '@/local_songs/tutorial/documents'
import { AUTOPLAY_NOTICE } from './useLocalControls'
import { LOCAL_PLAYER_OPENING, neighbours } from './localSong'
import PlayerOffline from './PlayerOffline'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

beforeEach(() => {
  jest.useFakeTimers()
  jest.mocked(showMessage).mockClear()
})
afterEach(() => jest.useRealTimers())

const track = (id: number, name: string, mix: Partial<LocalTrack> = {}): LocalTrack => ({
  __typename: 'Track',
  id,
  name,
  path: `file:///cache/local_song_${id}_${encodeURIComponent(name)}.wav`,
  left: false,
  right: false,
  muted: false,
  volume: 1,
  ...mix,
})

const localSong = (id: number, over: Partial<LocalSong> = {}): LocalSong => ({
  __typename: 'LocalSong',
  id,
  name: `Song ${id}`,
  artist: 'Me',
  duration: '00:10',
  length: 10_000,
  pitch: 0,
  rate: 1,
  tracks: [track(id * 10, 'click'), track(id * 10 + 1, 'bass line')],
  ...over,
})

const opened: { name: string; params: unknown }[] = []
function Other() {
  const route = useRoute()
  opened.push({ name: route.name, params: route.params })
  return <Text testID={`other.${route.name}`}>{route.name}</Text>
}

const Stack = createStackNavigator()

function renderPlayer(id: number, songs: LocalSong[], { tutorial = false } = {}) {
  const engine = createTestEngine({ loadsAtOnce: true })
  const setup = playerSetup({}, engine)
  writeLocalSongs(setup.cache, songs)
  setup.cache.writeQuery({ query: TUTORIAL_FLAG, data: { tutorial } })
  const navigation = createNavigationContainerRef<ParamListBase>()
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="player_player">
        <Stack.Screen name="local_songs" component={Other} />
        <Stack.Screen
          name="player_player"
          component={PlayerOffline}
          initialParams={{ id }}
          options={{ headerTransparent: true, title: '' }}
        />
        <Stack.Screen name="player_timer" component={Other} />
        <Stack.Screen name="tutorial" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: setup.wrapper },
  )
  const events = () => setup.services.analytics.events()
  return { ...setup, engine, navigation, events }
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms)
  })
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))

beforeEach(() => {
  opened.length = 0
})

describe('the order of the local songs', () => {
  const songs = [1, 2, 3].map((id) => localSong(id))
  it.each([
    ['the first song', 1, undefined, 2],
    ['a middle song', 2, 1, 3],
    ['the last song', 3, 2, undefined],
    ['an id not in the list', 9, undefined, 1],
  ])('%s has previous %p and next %p', (_, id, previous, next) => {
    const { previous: before, next: after } = neighbours(songs, id)
    expect([before?.id, after?.id]).toEqual([previous, next])
  })

  it('compares ids without conversion, and a list of one has neither', () => {
    expect(neighbours([localSong(1)], 1)).toEqual({ previous: undefined, next: undefined })
    expect(neighbours(songs, '2' as unknown as number).next?.id).toBe(1)
  })
})

describe('PlayerOffline', () => {
  it('opens with the stored pitch, rate and mix, the decoded paths and the opening state', async () => {
    const song = localSong(1, {
      pitch: 300,
      rate: 0.8,
      tracks: [track(10, 'click', { muted: true }), track(11, 'bass líne', { right: true })],
    })
    const { engine, events } = renderPlayer(1, [song])
    await advance(0)
    await advance(600)

    const ops = engine.calls.map(({ op, args }) => `${op}(${args.join(',')})`)
    const setTracks = ops.lastIndexOf(
      'setTracks(file:///cache/local_song_10_click.wav,file:///cache/local_song_11_bass líne.wav)',
    )
    expect(setTracks).toBeGreaterThan(0)
    const before = ops.slice(0, setTracks).filter((op) => !op.startsWith('pause'))
    expect(before.slice(0, 2)).toEqual(['setPitchShiftCents(300)', 'setRate(0.8)'])
    expect(ops[setTracks - 1]).toBe('pause()')
    // Sent again once the tracks are in.
    expect(ops.slice(setTracks + 1)).toEqual(
      expect.arrayContaining(['setPitchShiftCents(300)', 'setRate(0.8)']),
    )
    expect(engine.gains).toEqual([
      [0, 0],
      [0, 1],
    ])
    expect(playerVar()).toEqual({ ...LOCAL_PLAYER_OPENING, playing: expect.any(Boolean) })
    expect(playerVar().buffering).toBe(false)
    expect(events()).toContainEqual({
      name: 'player_player_view',
      params: { song_id: 1, song_name: 'Song 1' },
    })
    expect(screen.getByTestId('player.controls.song_name').props.children).toBe('Song 1')
    expect(screen.getByTestId('player.controls.duration').props.children).toBe('00:10')
    expect(opened).toEqual([])
  })

  it('shows the defaults and a spinner for an id with no cached song', async () => {
    renderPlayer(4, [localSong(1)])
    await advance(0)
    expect(screen.getByTestId('player.controls.song_name').props.children).toBe('')
    expect(screen.getByTestId('player.controls.duration').props.children).toBe('')
    expect(screen.queryByTestId(/^player\.mixer\.track\./)).toBeNull()
  })

  it('plays at the first press, runs the clock by the rate and pauses again', async () => {
    const { engine, events } = renderPlayer(1, [localSong(1, { rate: 1.5, length: 60_000 })])
    await advance(0)
    press('player.controls.action')
    await advance(0)
    expect(engine.isPlaying).toBe(true)
    await advance(2000)
    expect(playerVar().elapsed).toBeGreaterThanOrEqual(2800)
    expect(playerVar().elapsed).toBeLessThanOrEqual(3200)
    press('player.controls.action')
    await advance(0)
    expect(engine.isPlaying).toBe(false)
    expect(events().map((e) => e.name)).toEqual(expect.arrayContaining(['song_play', 'song_pause']))
  })

  it('turning autoplay on shows its notice and starts a paused song', async () => {
    const { engine } = renderPlayer(1, [localSong(1), localSong(2)])
    await advance(0)
    press('player.controls.autoplay')
    await advance(0)
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ message: AUTOPLAY_NOTICE, statusBarHeight: 80 }),
    )
    expect(engine.isPlaying).toBe(true)
    expect(playerVar().autoplay).toBe(true)
    // Off again: playback goes on.
    press('player.controls.autoplay')
    await advance(0)
    expect(engine.isPlaying).toBe(true)
  })

  it.each([
    ['autoplay with a next song opens the countdown for it', 1, true, false, 'timer 2'],
    ['autoplay on the last song stops at 0', 2, true, false, 'stopped'],
    ['no autoplay stops at 0', 1, false, false, 'stopped'],
    ['repeat wins over autoplay and plays again from 0', 1, true, true, 'playing'],
  ])('at the end, %s', async (_, id, autoplay, repeat, outcome) => {
    const { engine, events } = renderPlayer(id, [localSong(1), localSong(2)])
    await advance(0)
    if (repeat) press('player.controls.repeat')
    if (autoplay) press('player.controls.autoplay')
    else press('player.controls.action')
    await advance(0)
    await advance(10_500)
    if (outcome === 'timer 2') {
      expect(opened).toContainEqual({ name: 'player_timer', params: { id: 2 } })
      expect(events()).toContainEqual({
        name: 'playlist_skip_next_song',
        params: { playlist_id: -1, playlist_name: 'Local songs', next_id: 2, next_name: 'Song 2' },
      })
      return
    }
    expect(opened).toEqual([])
    expect(engine.calls).toContainEqual({ op: 'setPosition', args: [0, outcome === 'stopped'] })
    expect(engine.isPlaying).toBe(outcome === 'playing')
    if (outcome === 'stopped') expect(playerVar().elapsed).toBe(0)
  })

  it.each([
    ['previous', 2, 'player.controls.skip_previous', 1, 'playlist_skip_previous_song'],
    ['next', 2, 'player.controls.skip_next', 3, 'playlist_skip_next_song'],
  ])('the %s button logs the skip, then opens the countdown', async (_, id, button, to, event) => {
    const { events } = renderPlayer(
      id,
      [1, 2, 3].map((n) => localSong(n)),
    )
    await advance(0)
    press(button)
    await advance(0)
    expect(events().find((e) => e.name === event)?.params).toMatchObject({
      playlist_id: -1,
      playlist_name: 'Local songs',
    })
    expect(opened).toEqual([{ name: 'player_timer', params: { id: to } }])
  })

  it('disables the skips that have no song to go to', async () => {
    renderPlayer(1, [localSong(1)])
    await advance(0)
    for (const button of ['player.controls.skip_previous', 'player.controls.skip_next']) {
      expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({ disabled: true })
    }
  })

  it('L after R pans left only; mute silences both sides; the cache keeps the mix', async () => {
    const { engine, cache } = renderPlayer(1, [
      localSong(1, { tracks: [track(10, 'click', { right: true, volume: 0.6 })] }),
    ])
    await advance(600)
    const row = () => screen.getByTestId('player.mixer.track.10')
    expect(engine.gains[0]).toEqual([0, 0.6])
    fireEvent.press(within(row()).getByLabelText('L'))
    await advance(0)
    expect(cache.extract()['Track:10']).toMatchObject({ left: true, right: false, volume: 0.6 })
    expect(engine.gains[0]).toEqual([0.6, 0])
    fireEvent.press(row())
    await advance(0)
    expect(engine.gains[0]).toEqual([0, 0])
    expect(row().props.accessibilityLabel).toBe('unmute')
    fireEvent.press(row())
    await advance(0)
    expect(engine.gains[0]).toEqual([0.6, 0])
  })

  it('shows L and R at opening, and pitch and rate choices go into the song and to the engine', async () => {
    const { engine, cache } = renderPlayer(1, [localSong(1)])
    await advance(600)
    expect(within(screen.getByTestId('player.mixer.track.10')).getByLabelText('L')).toBeTruthy()
    fireEvent.press(screen.getByTestId('player.header.pitch'))
    const wheel = screen.getByTestId('player.header.pitch.wheel')
    const labels = wheel.props.items.map((item: { label: string }) => item.label)
    expect(labels).toEqual(['-5', '-4', '-3', '-2', '-1', 'Padrão', '1', '2', '3', '4', '5'])
    fireEvent(wheel, 'valueChange', '8', 8)
    await advance(0)
    expect(cache.extract()['LocalSong:1']).toMatchObject({ pitch: 300 })
    expect(engine.pitchCents).toBe(300)
    fireEvent.press(screen.getByTestId('player.header.rate'))
    // "+20%"
    fireEvent(screen.getByTestId('player.header.rate.wheel'), 'valueChange', '7', 7)
    await advance(0)
    expect(cache.extract()['LocalSong:1']).toMatchObject({ pitch: 300, rate: 1.2 })
    expect(engine.rate).toBe(1.2)
  })

  it('the song list replaces the player with another song at once, and ignores the current one', async () => {
    const { navigation, events } = renderPlayer(1, [localSong(1), localSong(2)])
    await advance(0)
    press('player.header.playlist')
    await advance(0)
    expect(screen.getByTestId('player_player.songs')).toBeTruthy()
    press('song_row.1')
    await advance(0)
    const top = () => navigation.getRootState()?.routes.at(-1)
    expect(top()?.params).toEqual({ id: 1 })
    const before = top()?.key
    press('song_row.2')
    await advance(1000)
    expect(top()).toMatchObject({ name: 'player_player', params: { id: 2 } })
    expect(top()?.key).not.toBe(before)
    expect(screen.getByTestId('player.controls.song_name').props.children).toBe('Song 2')
    expect(events().some((e) => e.name.startsWith('playlist_skip'))).toBe(false)
    expect(opened).toEqual([])
  })

  it('leaving logs the time played, pauses the engine and resets the player state', async () => {
    const { engine, navigation, events } = renderPlayer(1, [localSong(1, { length: 60_000 })])
    await advance(0)
    press('player.controls.action')
    await advance(1000)
    act(() => navigation.dispatch(StackActions.replace('local_songs')))
    await advance(1000)
    expect(engine.isPlaying).toBe(false)
    expect(playerVar()).toEqual(INITIAL_PLAYER_STATE)
    const timePlayed = events().find((e) => e.name === 'song_time_played')
    expect(timePlayed?.params).toMatchObject({ id: 1, name: 'Song 1' })
    expect(Number(timePlayed?.params.ms)).toBeGreaterThan(500)
  })

  it('logs "song_played" once from 70 % and "song_fully_played" at 98 %, then counts again', async () => {
    const { events } = renderPlayer(1, [localSong(1, { length: 10_000 })])
    await advance(0)
    press('player.controls.repeat')
    press('player.controls.action')
    await advance(0)
    await advance(9000)
    const names = () => events().map((e) => e.name)
    expect(names().filter((n) => n === 'song_played')).toHaveLength(1)
    await advance(1000)
    expect(names().filter((n) => n === 'song_fully_played')).toHaveLength(1)
    await advance(7500)
    expect(names().filter((n) => n === 'song_played')).toHaveLength(2)
  })

  it.each([
    [true, ['tutorial']],
    [false, []],
  ])('with the tutorial flag %p opens %p over the player', async (flag, routes) => {
    renderPlayer(1, [localSong(1)], { tutorial: flag })
    await advance(0)
    expect(opened.map((o) => o.name)).toEqual(routes)
  })
})
