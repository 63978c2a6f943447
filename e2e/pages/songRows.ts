// Song rows over the library's services on the browser's object database, as the app mounts them.
import { NavigationContext } from '@react-navigation/native'
import { createElement } from 'react'
import { AppRegistry } from 'react-native'
import { Provider } from 'react-redux'

import { persistSongRealmDb } from '@/library/db/realmDbOperations'
import { createLibraryServices } from '@/library/store/createLibraryServices'
import { createLibraryStore } from '@/library/store/createLibraryStore'
import { LibrarySongRowProvider } from '@/library/song_rows/LibrarySongRowProvider'
import { LibraryServicesProvider } from '@/library/store/LibraryServicesProvider'
import { ListItem } from '@/ui/songs/ListItem'

const style = document.createElement('style')
style.textContent = 'html, body, #root { height: 100%; margin: 0; } #root { display: flex; }'
document.head.appendChild(style)

// The route a row opens, written where the test can read it.
const opened = document.createElement('pre')
opened.dataset.testid = 'opened'
document.body.appendChild(opened)
const navigation = {
  navigate: (name: string, params: object) => {
    opened.textContent = JSON.stringify({ name, params })
  },
}

// The app's store as the state module builds it, without the library's screens in the bundle.
const services = createLibraryServices()
const store = createLibraryStore(services)

const rows = [
  createElement(ListItem, { key: 1, id: 'local-1', text: 'Stored copy', playlist: 5 }),
  createElement(ListItem, { key: 2, id: 'local-2', text: 'Not stored', playlist: 5 }),
]
const Rows = () =>
  createElement(Provider, {
    store,
    children: createElement(NavigationContext.Provider, {
      value: navigation as never,
      children: createElement(LibraryServicesProvider, {
        services,
        children: createElement(LibrarySongRowProvider, { children: rows }),
      }),
    }),
  })

persistSongRealmDb({
  id: 'local-1',
  playlistId: 5,
  songId: 42,
  name: 'Stored copy',
  duration: '02:05',
  favorite: false,
  info: '',
  lyric: false,
  pitch: 0,
  rate: 1,
  tone: 'Am',
  lyrics: '',
  downloadStatus: 'done',
  artist: null,
  metronome: null,
  tracks: [],
}).then(() => {
  AppRegistry.registerComponent('songRows', () => Rows)
  AppRegistry.runApplication('songRows', { rootTag: document.getElementById('root') })
})
