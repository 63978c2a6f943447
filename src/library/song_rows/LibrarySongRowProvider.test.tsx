import { configureStore, createReducer } from '@reduxjs/toolkit'
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native'
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { Provider } from 'react-redux'

import { ListItem } from '@/ui/songs/ListItem'
import { createIdleLibraryServices } from '@test/library'

import { createTestRealm } from '../db/testRealm'
import { LibraryServicesProvider } from '../store/LibraryServicesProvider'
import { LibrarySongRowProvider } from './LibrarySongRowProvider'

type Download = { processing: boolean; playlistIdInProgress: string | number }

const opened: ReturnType<typeof createTestRealm>[] = []
function testRealm() {
  const realm = createTestRealm()
  opened.push(realm)
  return realm
}
afterEach(async () => {
  await Promise.all(opened.splice(0).map((realm) => realm.closeDatabase()))
})

function renderRows(download: Download | undefined, db = testRealm().operations) {
  const connection = createReducer({ isConnected: true }, () => {})
  const store = download
    ? configureStore({ reducer: { connection, songReducer: createReducer(download, () => {}) } })
    : configureStore({ reducer: { connection } })
  const navigate = jest.fn()
  const navigation = { navigate } as unknown as NavigationProp<ParamListBase>
  render(
    <Provider store={store}>
      <LibraryServicesProvider services={createIdleLibraryServices({ db })}>
        <NavigationContext.Provider value={navigation}>
          <LibrarySongRowProvider>
            <ListItem id="local-1" text="Stored" playlist={5} />
            <ListItem id={8} text="Other" playlist={6} />
          </LibrarySongRowProvider>
        </NavigationContext.Provider>
      </LibraryServicesProvider>
    </Provider>,
  )
  return { navigate }
}

const more = (id: string | number) => screen.queryByTestId(`song_row.${id}.more`)

it("opens a stored copy's options with the server id the object database holds", async () => {
  const { operations } = testRealm()
  await operations.persistSongRealmDb({
    id: 'local-1',
    songId: 42,
    playlistId: 5,
    name: 'Stored',
    artist: null,
    duration: '03:10',
    favorite: false,
    info: '',
    lyric: false,
    metronome: null,
    pitch: 0,
    rate: 1,
    tone: 'C',
    tracks: [],
    lyrics: '',
    downloadStatus: 'done',
  })
  const { navigate } = renderRows(undefined, operations)
  fireEvent.press(more('local-1')!)
  await waitFor(() =>
    expect(navigate).toHaveBeenCalledWith('song_options', {
      id: 42,
      songId: 'local-1',
      playlist: 5,
      canSavePreset: false,
    }),
  )
})

it.each([
  ['no download slice yet', [true, true], undefined],
  ['an idle download', [true, true], { processing: false, playlistIdInProgress: '' }],
  ['playlist 5 downloading', [false, true], { processing: true, playlistIdInProgress: 5 }],
  ['playlist 5 named as text', [false, true], { processing: true, playlistIdInProgress: '5' }],
] satisfies [string, boolean[], Download | undefined][])(
  'with %s, the more buttons shown on playlists 5 and 6 are %j',
  (_, shown, download) => {
    renderRows(download)
    expect([more('local-1') !== null, more(8) !== null]).toEqual(shown)
  },
)
