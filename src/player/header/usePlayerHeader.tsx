import { useNavigation } from '@react-navigation/native'
import { useEffect, useState } from 'react'

import { type SongId } from '@/ui'

import { Header } from './Header'

/** Puts the header controls on the player's stack header; gives the mixer mode they set. */
export function usePlayerHeader(
  id: SongId,
  lyric: boolean,
  pitch: number,
  rate: number,
  tone: string | null | undefined,
  playlist: SongId | null | undefined,
) {
  const navigation = useNavigation()
  const [volumeVisible, setVolumeVisible] = useState(false)

  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Header
          id={id}
          lyric={lyric}
          pitch={pitch}
          rate={rate}
          tone={tone}
          playlist={playlist}
          volumeVisible={volumeVisible}
          setVolumeVisible={setVolumeVisible}
        />
      ),
    })
  }, [navigation, id, lyric, pitch, rate, tone, playlist, volumeVisible])

  return { volumeVisible }
}
