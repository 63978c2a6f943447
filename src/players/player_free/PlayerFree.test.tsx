import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { showMessage } from 'react-native-flash-message'

import { createTestRealm } from '@/library/db/testRealm'
import { createFakeFileStore } from '@/platform/fileStore/fake'
import { PREFERENCES } from '@/player/favorite/documents'
import { createTestEngine } from '@/player/engine/testEngine'
import { playerVar } from '@/player/state/playerState'
import { cachePracticePlaylist, playerSetup } from '@/player/testing/setup'
import { type ScriptedReply } from '@test/backend'
import { makeServerSong } from '@test/fixtures'
import { createIdleLibraryServices } from '@test/library'
import { LibraryServicesProvider } from '@/library'

import { PLAYER, PLAYERFREE } from '../routes'
import Player from '../player/Player'
import PlayerFree from './PlayerFree'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

beforeEach(() => {
  // The test database answers on the real event loop; the player's polls run on fake time.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] })
  jest.mocked(showMessage).mockClear()
})
afterEach(() => jest.useRealTimers())

const HASH = 'fedcba9876543210fedcba9876543210'
const Stack = createStackNavigator()

const storedCopy = {
  id: 'a'.repeat(32),
  songId: HASH,
  name: 'Practice Take',
  artist: null,
  duration: '02:30',
  favorite: false,
  info: '',
  lyric: false,
  metronome: null,
  pitch: 0,
  rate: 1,
  tone: '',
  lyrics: '',
  downloadStatus: 'done',
}

type Options = { replies?: Record<string, ScriptedReply>; autoplay?: boolean; stored?: boolean }

async function renderFree(
  params: object,
  { replies = {}, autoplay = false, stored }: Options = {},
) {
  const split = { ...makeServerSong({ id: 1, name: 'Practice Take', metronome: null }), id: HASH }
  const setup = playerSetup(
    {
      [`GET /songs/${HASH}`]: { body: split },
      'GET /songs/1': { body: makeServerSong({ id: 1, name: 'Midnight Drive' }) },
      'GET /songs/2': { body: makeServerSong({ id: 2, name: 'Paper Balloons' }) },
      'POST /logs': { status: 201, body: { success: true } },
      'POST /logs/events': { status: 201, body: { success: true } },
      ...replies,
    },
    createTestEngine({ loadsAtOnce: true }),
  )
  cachePracticePlaylist(setup.cache)
  if (autoplay) {
    setup.cache.writeQuery({
      query: PREFERENCES,
      data: { settings: [{ __typename: 'Setting', id: 1, key: 'autoplay', value: '1' }] },
    })
  }
  const realm = createTestRealm({
    fileStore: createFakeFileStore({ fetchFile: async (url) => new Response(url) }),
  })
  if (stored) {
    await realm.operations.persistSongSplitterRealmDb({
      ...storedCopy,
      tracks: [],
    })
  }
  const copySetup = createIdleLibraryServices({
    db: realm.operations,
    files: realm.files,
    fetch: setup.server.fetch,
    apiBaseUrl: 'http://api.test',
    requestTimeoutMs: 1000,
    fileTimeoutMs: 1000,
  })
  const navigation = createNavigationContainerRef<ParamListBase>()
  const Wrapper = setup.wrapper
  render(
    <Wrapper>
      <LibraryServicesProvider services={copySetup}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={PLAYERFREE}>
            <Stack.Screen name="song_options">{() => null}</Stack.Screen>
            <Stack.Screen name={PLAYER} component={Player} />
            <Stack.Screen
              name={PLAYERFREE}
              component={PlayerFree}
              initialParams={params}
              options={{ headerTransparent: true, title: '', animation: 'none' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </LibraryServicesProvider>
    </Wrapper>,
  )
  const songRequests = () =>
    setup.server.calls.filter((call) => call.path === `/songs/${HASH}`).length
  return { ...setup, navigation, realm, songRequests }
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms)
    await new Promise((resolve) => setImmediate(resolve))
  })
}

async function untilReady() {
  for (let i = 0; i < 6 && (playerVar().loading || playerVar().buffering); i += 1)
    await advance(500)
}

const notice = () => screen.queryByTestId('player_free.notice')
const heart = () => screen.getByTestId('player.controls.favorite')

/** Until the background copy has ended: its row is there, or it has said that it failed. */
async function untilCopied(realm: ReturnType<typeof createTestRealm>) {
  for (let i = 0; i < 40; i += 1) {
    if ((await realm.operations.splitterSongsById(HASH)).length > 0) return
    if (jest.mocked(showMessage).mock.calls.some(([m]) => /could not be stored/.test(m.message)))
      return
    await advance(25)
  }
}

describe('player_free', () => {
  it('opened for a split shows the notice, hides the options, keeps the heart inert and stores a copy', async () => {
    const { realm, services, engine } = await renderFree({ id: HASH, isSplitter: true })
    await untilReady()
    await untilCopied(realm)
    expect(screen.getByTestId('player.controls.song_name').props.children).toBe('Practice Take')
    expect(notice()).not.toBeNull()
    expect(screen.getByText(/we now store music on your device/)).toBeTruthy()
    expect(screen.queryByTestId('player.controls.options')).toBeNull()
    expect(screen.queryByTestId('player.controls.skip_next')).toBeNull()
    expect(screen.queryByTestId('player.controls.skip_previous')).toBeNull()
    expect(heart().props.accessibilityState).toMatchObject({ disabled: true })
    fireEvent.press(heart())
    expect(heart().props.accessibilityState).toMatchObject({ checked: false })

    // Playing goes on from the server whatever the notice does.
    fireEvent.press(screen.getByTestId('player.controls.action'))
    expect(engine.isPlaying).toBe(true)
    expect(engine.paths.at(-1)).toBe('http://media.test/1/bass.mp3')
    fireEvent.press(screen.getByTestId('player_free.notice.button'))
    expect(notice()).toBeNull()
    expect(engine.isPlaying).toBe(true)

    const [copy] = await realm.operations.splitterSongsById(HASH)
    expect(copy.tracks.map((track) => track.name)).toEqual(['Drums', 'Bass'])
    const views = services.analytics.events().filter((event) => event.name.endsWith('_view'))
    expect(views.map((event) => [event.name, event.params.song_id])).toEqual([
      ['player_free_view', HASH],
    ])
  })

  it('with a stored copy shows no notice and sends no song request of its own', async () => {
    const { realm, songRequests } = await renderFree(
      { id: HASH, isSplitter: true },
      { stored: true },
    )
    await untilReady()
    await advance(500)
    expect(notice()).toBeNull()
    // The player's own song query only.
    expect(songRequests()).toBe(1)
    expect(await realm.operations.splitterSongsById(HASH)).toHaveLength(1)
  })

  it('opened with an id alone offers the options without isSplitter and a working heart', async () => {
    const { navigation } = await renderFree({ id: 1 })
    await untilReady()
    expect(heart().props.accessibilityState).toMatchObject({ disabled: false })
    fireEvent.press(screen.getByTestId('player.controls.options'))
    await advance(0)
    const route = navigation.getCurrentRoute()
    expect(route?.name).toBe('song_options')
    expect(route?.params).toEqual({ canSavePreset: true, id: 1, playlist: undefined })
  })

  it('with a playlist, the next song replaces it with the main player, which stores nothing', async () => {
    const { navigation, realm } = await renderFree({ id: 1, playlist: 7 })
    await untilReady()
    await untilCopied(realm)
    fireEvent.press(screen.getByTestId('player.controls.skip_next'))
    await advance(0)
    await untilReady()
    const top = navigation.getRootState()?.routes ?? []
    expect(top.map((route) => [route.name, route.params])).toEqual([
      [PLAYER, { id: 2, playlist: 7 }],
    ])
    expect(screen.queryByTestId('player_free.screen')).toBeNull()
    expect(notice()).toBeNull()
    expect(await realm.operations.splitterSongsById('2')).toEqual([])
  })

  it('a failed copy closes the notice and says the song could not be stored', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    let answers = 0
    const song = { ...makeServerSong({ id: 1, name: 'Practice Take' }), id: HASH }
    // The player's query is answered; the copy's own request meets a server error.
    const { realm, engine } = await renderFree(
      { id: HASH, isSplitter: true },
      {
        replies: {
          [`GET /songs/${HASH}`]: () => (answers++ === 0 ? { body: song } : { status: 500 }),
        },
      },
    )
    await untilReady()
    await untilCopied(realm)
    warn.mockRestore()
    expect(answers).toBe(2)
    expect(notice()).toBeNull()
    expect(jest.mocked(showMessage)).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'The song could not be stored on your device. Open it again to try once more.',
      }),
    )
    expect(await realm.operations.splitterSongsById(HASH)).toEqual([])
    // The song plays on from the server.
    fireEvent.press(screen.getByTestId('player.controls.action'))
    expect(engine.isPlaying).toBe(true)
  })

  it('shows the autoplay notice at the flash host offset, without a status bar height', async () => {
    await renderFree({ id: HASH, isSplitter: true }, { autoplay: true })
    await untilReady()
    const autoplayCalls = jest
      .mocked(showMessage)
      .mock.calls.filter(([message]) => /play automatically/.test(message.message))
    expect(autoplayCalls.length).toBeGreaterThan(0)
    for (const [message] of autoplayCalls) expect(message).not.toHaveProperty('statusBarHeight')
  })
})
