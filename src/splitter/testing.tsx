// Splitter screens over a scripted splitting service: splits live in `server.splits`, whose
// answers a test changes while the screens run; the rest is the scripted backend's verbs.
import { ApolloProvider } from '@apollo/client'
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { type ComponentType } from 'react'
import { I18nextProvider } from 'react-i18next'
import { View } from 'react-native'

import { createHarness } from '@/catalogue/home/testHarness'
import { createTestRealm } from '@/library/db/testRealm'
import { LibraryServicesProvider } from '@/library/store/LibraryServicesProvider'
import { PlatformProvider } from '@/platform'
import { createFakeFileStore } from '@/platform/fileStore/fake'
import { type FetchFile } from '@/platform/fileStore/fileName'
import { type ScriptedReply } from '@test/backend'
import { createIdleLibraryServices } from '@test/library'

import { type SplitItem } from './documents'
import NewSong from './new_song/NewSong'
import SongActions from './song_actions/SongActions'
import Splitter from './splitter/Splitter'

export const ROUTES = [
  'offline_players_splitter',
  'player_free',
  'song_actions',
  'new_song_screen',
  'tarsel_splitter',
]

/** A split as the splitting service lists it; `makeStoredSplit` is one kept on the device. */
export const makeServerSplit = (overrides: Partial<SplitItem> = {}): SplitItem => ({
  hash: 'h1',
  done: 1,
  status: 'done',
  error: null,
  name: 'My Song',
  artist: 'Ana',
  duration: '03:10',
  stems: 4,
  file: 'My Song.mp3',
  available_until: null,
  cdn_url: null,
  ...overrides,
})

/** Stem files the fake file store downloads, by address. */
export type StemFiles = Record<string, Uint8Array>

export function createSplitterHarness(
  initial: SplitItem[] = [],
  replies: Record<string, ScriptedReply> = {},
  stemFiles: StemFiles = {},
) {
  const server = { splits: initial.map((item) => ({ ...item })) }
  const split = (hash: string) => server.splits.find((item) => item.hash === hash)
  const detailReply =
    (hash: string): ScriptedReply =>
    () => {
      const item = split(hash)
      if (!item) return { status: 500, body: {} }
      return { body: { item: { stems_instruments: [], ...item } } }
    }
  const listed: Record<string, ScriptedReply> = {
    'GET /api/vespit/splits': () => ({
      body: { items: server.splits, limit: 20, delete_days: 30, instructions: '' },
    }),
    ...replies,
  }
  // A split's detail answers from `server.splits` unless the test scripts that path itself.
  const withDetails: Record<string, ScriptedReply> = new Proxy(listed, {
    get(target, key: string) {
      const match = /^GET \/api\/vespit\/splits\/([^/]+)$/.exec(key)
      return key in target || !match ? target[key] : detailReply(match[1])
    },
  })
  const harness = createHarness({ replies: withDetails, routes: ROUTES })
  const fetchFile: FetchFile = async (url) => {
    const bytes = stemFiles[url]
    return {
      status: bytes ? 200 : 404,
      arrayBuffer: async () => (bytes ?? new Uint8Array()).slice().buffer,
    }
  }
  harness.services.fileStore = createFakeFileStore({ fetchFile })
  const realm = createTestRealm({ fileStore: harness.services.fileStore })
  const splitterServices = createIdleLibraryServices({ db: realm.operations, files: realm.files })

  /** The screen wrapped in the splitter's services. */
  const wrap = (Screen: ComponentType) =>
    function Wrapped() {
      return (
        <LibraryServicesProvider services={splitterServices}>
          <Screen />
        </LibraryServicesProvider>
      )
    }

  const detailCalls = (hash: string) => harness.callsTo('GET', `/api/vespit/splits/${hash}`)
  const listCalls = () => harness.callsTo('GET', '/api/vespit/splits')
  const finish = (hash: string) => Object.assign(split(hash)!, { done: 1, status: 'done' })

  const navigation = createNavigationContainerRef<ParamListBase>()
  const Stack = createStackNavigator()
  /** The splitter's three screens in one stack, as the app has them. */
  function SplitterApp({
    initial = 'tarsel_splitter',
    params,
  }: {
    initial?: string
    params?: object
  }) {
    return (
      <PlatformProvider services={harness.services}>
        <I18nextProvider i18n={harness.i18n}>
          <ApolloProvider client={harness.client}>
            <LibraryServicesProvider services={splitterServices}>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator
                  initialRouteName={initial}
                  screenOptions={{ headerShown: false, animation: 'none' }}
                >
                  <Stack.Screen name="tarsel_splitter" component={Splitter} />
                  <Stack.Screen
                    name="song_actions"
                    component={SongActions}
                    initialParams={params}
                  />
                  <Stack.Screen name="new_song_screen" component={NewSong} />
                  <Stack.Screen name="player_free" component={Empty} />
                  <Stack.Screen name="offline_players_splitter" component={Empty} />
                </Stack.Navigator>
              </NavigationContainer>
            </LibraryServicesProvider>
          </ApolloProvider>
        </I18nextProvider>
      </PlatformProvider>
    )
  }
  const route = () => navigation.getCurrentRoute()?.name

  return {
    ...harness,
    server,
    realm,
    splitterServices,
    wrap,
    detailCalls,
    listCalls,
    finish,
    SplitterApp,
    route,
    navigation,
  }
}

function Empty() {
  return <View testID="splitter_harness.other_route" />
}
