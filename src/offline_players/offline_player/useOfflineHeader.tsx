import { useNavigation } from '@react-navigation/native'
import { useEffect, useState } from 'react'

import { Header } from './Header'

/** Puts the offline header controls on the stack header; gives the mixer mode they set. */
export function useOfflineHeader(
  id: string,
  lyric: boolean,
  pitch: number,
  rate: number,
  tone: string,
  setPitch: (cents: number) => void,
  setRate: (rate: number) => void,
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
          volumeVisible={volumeVisible}
          setVolumeVisible={setVolumeVisible}
          setPitch={setPitch}
          setRate={setRate}
        />
      ),
    })
  }, [navigation, id, lyric, pitch, rate, tone, volumeVisible, setPitch, setRate])

  useEffect(() => {
    navigation.setParams({ volumeVisible } as never)
  }, [navigation, volumeVisible])

  return { volumeVisible }
}
