// Jest helpers of the offline players: a stored song or split song in a fresh object database,
// its files in the fake file store, and the screen in a real stack over the test engine.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { act, render } from '@testing-library/react-native'
import { type ComponentType, useContext } from 'react'

import { AuthContext, type AuthContextValue, AuthProvider } from '@/account/AuthContext'
import { type SongInput, type SplitterSongInput } from '@/library/db'
import { createTestRealm, makeStoredSong } from '@/library/db/testRealm'
import { type FakeFileStore } from '@/platform/fileStore/fake'
import { createTestEngine, type TestEngineScript } from '@/player/engine/testEngine'
import { PREFERENCES } from '@/player/favorite/documents'
import { playerSetup } from '@/player/testing/setup'
import { LibraryServicesProvider } from '@/library/store/LibraryServicesProvider'
import { type ScriptedReply } from '@test/backend'
import { createIdleLibraryServices } from '@test/library'

import { OFFLINE_PLAYER, OFFLINE_PLAYER_SPLITTER } from '../routes'
import OfflinePlayer from './OfflinePlayer'
import OfflinePlayerSplitter from './OfflinePlayerSplitter'

const Stack = createStackNavigator()

export const LOCAL_ID = 'a'.repeat(32)
export const SONG_ID = 42

export type OfflineTestOptions = {
  /** Overrides of the stored playlist song (song 42 of playlist 5, two tracks). */
  song?: SongInput
  /** Stores a split song instead, with these fields. */
  split?: SplitterSongInput
  engine?: TestEngineScript
  replies?: Record<string, ScriptedReply>
  /** Paths whose files are not in the file store. */
  missing?: readonly string[]
  autoplay?: boolean
  /** The local id the screen opens with; the stored one unless given. */
  openId?: string
}

/** A split song as the object database stores it: two stems under LOCAL_ID, no artist. */
export function makeStoredSplit(overrides: SplitterSongInput = {}): SplitterSongInput {
  const stem = (id: number, name: string) => ({
    id,
    name,
    path: `fake:/downloads/split-${name.toLowerCase()}.mp3`,
    left: false,
    right: false,
    muted: false,
    volume: 1,
    __typename: 'Track',
  })
  return {
    id: LOCAL_ID,
    songId: 'f3a9c2',
    name: 'My split',
    artist: null,
    duration: '02:00',
    favorite: false,
    info: '',
    lyric: false,
    metronome: null,
    pitch: 0,
    rate: 1,
    tone: '',
    tracks: [stem(1, 'Vocals'), stem(2, 'Drums')],
    lyrics: '',
    downloadStatus: 'done',
    ...overrides,
  }
}

/** The database driver answers on a later turn, so its setImmediate stays real. */
export const useOfflineFakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate'] })

/** Lets promise work (the database, the file store) run until the condition holds. */
export async function until(ready: () => boolean, turns = 100) {
  for (let i = 0; i < turns && !ready(); i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve))
    })
  }
}

/** Moves the fake clock on, with the promise work each step starts. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms)
  })
  await until(() => false, 10)
}

const opened: ReturnType<typeof createTestRealm>[] = []

/** Closes the databases the tests opened; for afterEach. */
export async function closeOfflineDatabases() {
  await Promise.all(opened.splice(0).map((realm) => realm.closeDatabase()))
}

/** Renders the offline player (or the split one) over a freshly stored song. */
export async function renderOfflinePlayer(options: OfflineTestOptions = {}) {
  const engine = createTestEngine({ loadsAtOnce: true, ...options.engine })
  const setup = playerSetup(options.replies ?? {}, engine)
  const fileStore = setup.services.fileStore as FakeFileStore
  const realm = createTestRealm({ fileStore })
  opened.push(realm)
  const { operations } = realm
  const record = options.split
    ? makeStoredSplit(options.split)
    : makeStoredSong(5, SONG_ID, { id: LOCAL_ID, ...options.song })
  for (const track of record.tracks ?? []) {
    const path = String(track.path)
    if (!options.missing?.includes(path)) fileStore.files.set(path, new Uint8Array([1, 2, 3]))
  }
  if (options.split) await operations.persistSplitterSongRealmDb(record as SplitterSongInput)
  else await operations.persistSongRealmDb(record as SongInput)
  if (options.autoplay) {
    setup.cache.writeQuery({
      query: PREFERENCES,
      data: { settings: [{ __typename: 'Setting', id: 1, key: 'autoplay', value: 1 }] },
    })
  }

  const snapshot: { current: Partial<AuthContextValue> } = { current: {} }
  function SnapshotProbe() {
    snapshot.current = useContext(AuthContext)
    return null
  }
  const navigation = createNavigationContainerRef<ParamListBase>()
  const route = options.split ? OFFLINE_PLAYER_SPLITTER : OFFLINE_PLAYER
  const Screen: ComponentType = options.split ? OfflinePlayerSplitter : OfflinePlayer
  const Wrapper = setup.wrapper
  const library = createIdleLibraryServices({ db: operations })
  const view = render(
    <Wrapper>
      <AuthProvider>
        <LibraryServicesProvider services={library}>
          <SnapshotProbe />
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName={route}>
              <Stack.Screen name="home">{() => null}</Stack.Screen>
              <Stack.Screen name="song_options">{() => null}</Stack.Screen>
              <Stack.Screen
                name={route}
                component={Screen}
                initialParams={{ id: options.openId ?? LOCAL_ID }}
                options={{ title: '', animation: 'none' }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </LibraryServicesProvider>
      </AuthProvider>
    </Wrapper>,
  )
  // The stored row is read by each piece, its files looked up and handed over.
  await until(() => false, 30)
  return { ...setup, engine, fileStore, realm, operations, record, snapshot, navigation, view }
}
