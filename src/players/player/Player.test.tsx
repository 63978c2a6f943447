import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native'
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { createTestEngine } from '@/player/engine/testEngine'
import { INITIAL_PLAYER_STATE, playerVar } from '@/player/state/playerState'
import { makeServerSong } from '@test/fixtures'
import { cachePracticePlaylist, playerSetup } from '@/player/testing/setup'
import { type ScriptedReply } from '@test/backend'

import { PLAYER } from '../routes'
import Player from './Player'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const TRANSITION_MS = 5000
// A slow transition keeps a replaced screen mounted while the new one loads and plays.
const slow = { animation: 'timing' as const, config: { duration: TRANSITION_MS } }
const options: StackNavigationOptions = {
  headerTransparent: true,
  title: '',
  transitionSpec: { open: slow, close: slow },
}

const Stack = createStackNavigator()

function renderPlayer(params: object, replies: Record<string, ScriptedReply> = {}) {
  const engine = createTestEngine({ loadsAtOnce: true })
  const setup = playerSetup(
    {
      'GET /songs/1': { body: makeServerSong({ id: 1, name: 'Midnight Drive' }) },
      'GET /songs/2': { body: makeServerSong({ id: 2, name: 'Paper Balloons', pitch: 200 }) },
      'POST /logs': { status: 201, body: { success: true } },
      'POST /logs/events': { status: 201, body: { success: true } },
      ...replies,
    },
    engine,
  )
  cachePracticePlaylist(setup.cache)
  const navigation = createNavigationContainerRef<ParamListBase>()
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={PLAYER}>
        <Stack.Screen name="home">{() => null}</Stack.Screen>
        <Stack.Screen name={PLAYER} component={Player} initialParams={params} options={options} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: setup.wrapper },
  )
  return { ...setup, navigation }
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms)
  })
}

/** Until the song query has answered and the engine has reported every track loaded. */
async function untilReady() {
  for (let i = 0; i < 5 && (playerVar().loading || playerVar().buffering); i += 1)
    await advance(500)
}

describe('Player', () => {
  it('opened with an id alone has no skip buttons and only the mixer page', async () => {
    const { navigation } = renderPlayer({ id: 1 })
    await untilReady()
    expect(screen.getByTestId('player.controls.song_name').props.children).toBe('Midnight Drive')
    expect(screen.queryByTestId('player.controls.skip_next')).toBeNull()
    const tabs = navigation.getCurrentRoute()
    expect(tabs?.name).toBe('tracks')
    expect(screen.getByText('Drums')).toBeTruthy()
  })

  it('leaving while the song buffers pauses the engine and resets the player state', async () => {
    const { engine, navigation } = renderPlayer({ id: 1 })
    await advance(100)
    expect(playerVar()).toMatchObject({ loading: false, buffering: true })
    act(() => navigation.dispatch(StackActions.replace('home')))
    await advance(TRANSITION_MS + 100)
    expect(engine.ops().at(-1)).toBe('pause')
    expect(playerVar()).toEqual(INITIAL_PLAYER_STATE)
  })

  it("a replaced screen's clean-up neither pauses the new song nor resets its progress", async () => {
    const { engine, navigation, services } = renderPlayer({ id: 1, playlist: 7 })
    await untilReady()
    fireEvent.press(screen.getByTestId('player.controls.action'))
    expect(engine.isPlaying).toBe(true)

    act(() => navigation.dispatch(StackActions.replace(PLAYER, { id: 2, playlist: 7 })))
    await advance(0)
    // The old screen gives up its player at once: one panel on screen, the old song paused.
    expect(screen.getAllByTestId('player.screen', { includeHiddenElements: true })).toHaveLength(2)
    expect(screen.getAllByTestId('player.controls', { includeHiddenElements: true })).toHaveLength(
      1,
    )
    const opsAtReplace = engine.ops().length
    await untilReady()
    expect(engine.paths.at(-1)).toBe('http://media.test/2/bass.mp3')
    fireEvent.press(screen.getByTestId('player.controls.action'))
    // The engine's position arrives first, then the clock runs on from it.
    await advance(0)
    await advance(1000)
    const progress = playerVar()
    expect(progress).toMatchObject({ loading: false, buffering: false })
    expect(progress.elapsed).toBeGreaterThan(0)

    // The old screen leaves once its transition is over.
    await advance(TRANSITION_MS)
    expect(screen.getAllByTestId('player.screen', { includeHiddenElements: true })).toHaveLength(1)
    expect(engine.isPlaying).toBe(true)
    expect(engine.pitchCents).toBe(200)
    const later = engine.ops().slice(opsAtReplace)
    expect(later.filter((op) => op === 'pause')).toHaveLength(0)
    expect(playerVar()).toMatchObject({ loading: false, buffering: false })
    expect(playerVar().elapsed).toBeGreaterThanOrEqual(progress.elapsed)
    expect(screen.getByTestId('player.controls.song_name').props.children).toBe('Paper Balloons')
    // One time-played event for the old song, one view for each.
    const events = services.analytics.events()
    expect(events.filter((e) => e.name === 'song_time_played').map((e) => e.params.name)).toEqual([
      'Midnight Drive',
    ])
    expect(events.filter((e) => e.name === 'player_view').map((e) => e.params.song_name)).toEqual([
      'Midnight Drive',
      'Paper Balloons',
    ])
  })

  it('a player opened over another takes over, and the one below loads again when it leaves', async () => {
    const { engine, navigation, services } = renderPlayer({ id: 1 })
    await untilReady()
    act(() => navigation.dispatch(StackActions.push(PLAYER, { id: 2 })))
    await untilReady()
    await advance(TRANSITION_MS)
    expect(engine.paths.at(-1)).toBe('http://media.test/2/bass.mp3')
    expect(screen.getAllByTestId('player.controls', { includeHiddenElements: true })).toHaveLength(
      1,
    )

    act(() => navigation.goBack())
    await advance(TRANSITION_MS)
    await untilReady()
    expect(screen.getByTestId('player.controls.song_name').props.children).toBe('Midnight Drive')
    expect(engine.paths.at(-1)).toBe('http://media.test/1/bass.mp3')
    expect(playerVar()).toMatchObject({ loading: false, buffering: false })
    const views = services.analytics.events().filter((e) => e.name === 'player_view')
    expect(views.map((e) => e.params.song_name)).toEqual([
      'Midnight Drive',
      'Paper Balloons',
      'Midnight Drive',
    ])
  })

  it('says so when the song cannot be loaded', async () => {
    renderPlayer({ id: 1 }, { 'GET /songs/1': { status: 500, body: {} } })
    await advance(100)
    expect(screen.getByTestId('player.load_error').props.children).toBe(
      'The music could not be loaded',
    )
  })
})
