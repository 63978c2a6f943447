import { memo } from 'react'
import { View } from 'react-native'

import { useCurrentRoute } from '@/navigation'
import {
  List,
  type ListPages,
  Lyrics,
  PlayerStyles as styles,
  useIsNewestPlayerScreen,
  usePlayerSession,
} from '@/player'
import { useTutorialOpener } from '@/local_songs'

import { LocalControls } from './LocalControls'
import { LocalSongList } from './LocalSongList'
import { LocalTracks } from './LocalTracks'
import { useLocalHeader } from './useLocalHeader'
import { useLocalSongLoader } from './useLocalSongLoader'

const LOCAL_PAGES: ListPages = { Tracks: LocalTracks, Lyrics, Playlist: LocalSongList }

function PlayerOfflineContent() {
  const { id, pitch, rate, tone } = useLocalSongLoader()
  const { volumeVisible } = useLocalHeader(id, pitch, rate, tone)
  useTutorialOpener()
  return (
    <>
      <List
        song={id}
        playlist={null}
        lyric={false}
        volumeVisible={volumeVisible}
        pages={LOCAL_PAGES}
      />
      <LocalControls id={id} />
    </>
  )
}

/** Plays one local song from the device: mixer and song list above the controls panel. */
function PlayerOffline() {
  const { key } = useCurrentRoute()
  usePlayerSession()
  // A screen that the song list replaced keeps only its background until it leaves.
  const isNewest = useIsNewestPlayerScreen(key)
  return (
    <View style={styles.screen} testID="player_player.screen">
      {isNewest && <PlayerOfflineContent />}
    </View>
  )
}

export default memo(PlayerOffline)
