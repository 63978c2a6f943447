import { useEffect, useState } from 'react'

import { useSignedInNavigation } from '@/navigation'

import { Header } from './Header'
import { type OfflineRoute } from './offlineSource'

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
  const navigation = useSignedInNavigation<OfflineRoute>()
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
    navigation.setParams({ volumeVisible })
  }, [navigation, volumeVisible])

  return { volumeVisible }
}
