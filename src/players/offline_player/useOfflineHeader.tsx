import { useCallback, useEffect } from 'react'

import { useSignedInNavigation } from '@/navigation'
import { type MixerMode, useHeaderControls } from '@/player'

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
  const renderHeader = useCallback(
    ({ volumeVisible, setVolumeVisible }: MixerMode) => (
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
    [id, lyric, pitch, rate, tone, setPitch, setRate],
  )
  const { volumeVisible } = useHeaderControls(renderHeader)

  useEffect(() => {
    navigation.setParams({ volumeVisible })
  }, [navigation, volumeVisible])

  return { volumeVisible }
}
