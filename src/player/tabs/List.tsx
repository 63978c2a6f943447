import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs'
import { type ComponentType, memo, useCallback } from 'react'
import { StyleSheet, View } from 'react-native'

import { Palette, type SongId } from '@/ui'

import Tracks from '../mixer/Tracks'
import Lyrics from './Lyrics'
import { LYRICS, PLAYER_PLAYLIST, TRACKS } from './pageNames'
import Playlist from './Playlist'
import { usePlayerPagesLayout } from './playerPages'

const Tab = createMaterialTopTabNavigator()

export type ListProps = {
  song: SongId
  /** The route's user playlist; only an absent param leaves the playlist page out. */
  playlist: SongId | null | undefined
  lyric: boolean | null | undefined
  volumeVisible: boolean
  /** The mixer and lyrics pages; the online player's unless a player brings its own. */
  pages?: ListPages
}

export type ListPages = {
  Tracks: ComponentType<{ volumeVisible: boolean }>
  Lyrics: ComponentType
  /** The song list page; the online player's playlist unless a player brings its own. */
  Playlist?: ComponentType
}

const ONLINE_PAGES: ListPages = { Tracks, Lyrics }

// The header's toggles switch the pages; no tab bar is drawn.
const noTabBar = () => null

const screenOptions = { sceneStyle: { backgroundColor: Palette.background.dark } }

/** The pages between a player's header and its controls: mixer, playlist and lyrics. */
function ListBase({ song, playlist, lyric, volumeVisible, pages = ONLINE_PAGES }: ListProps) {
  const { Tracks: TracksScene, Lyrics: LyricsScene, Playlist: PlaylistScene = Playlist } = pages
  const TracksPage = useCallback(
    () => <TracksScene volumeVisible={volumeVisible} />,
    [TracksScene, volumeVisible],
  )
  const layout = usePlayerPagesLayout()
  return (
    <View style={ListStyles.list}>
      <Tab.Navigator
        initialRouteName={TRACKS}
        tabBar={noTabBar}
        screenOptions={screenOptions}
        layout={layout}
      >
        <Tab.Screen name={TRACKS} initialParams={{ song }}>
          {TracksPage}
        </Tab.Screen>
        {playlist !== undefined && (
          <Tab.Screen
            name={PLAYER_PLAYLIST}
            component={PlaylistScene}
            initialParams={{ song, playlist }}
          />
        )}
        {lyric === true && (
          <Tab.Screen name={LYRICS} component={LyricsScene} initialParams={{ id: song }} />
        )}
      </Tab.Navigator>
    </View>
  )
}

export const List = memo(ListBase)

/** Shared by the player variants. */
export const ListStyles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.background.dark },
})
