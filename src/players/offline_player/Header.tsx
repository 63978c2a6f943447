import { memo, useCallback } from 'react'

import { HeaderControls } from '@/player'

import { useOfflinePitchRate } from './useOfflinePitchRate'

export type HeaderProps = {
  id: string
  lyric: boolean
  pitch: number
  rate: number
  tone: string
  volumeVisible: boolean
  setVolumeVisible: (visible: boolean) => void
  setPitch: (cents: number) => void
  setRate: (rate: number) => void
}

/**
 * The offline players' header controls. A choice sets the screen's pitch or rate, which the
 * loader hands to the engine, and the snapshot the preset save stores. A key chosen on the pitch
 * wheel is saved as the pitch it stands for: the stored key stays the song's own, so a reopened
 * song reads and sounds as it was left.
 */
function HeaderBase({ setPitch, setRate, ...controls }: HeaderProps) {
  const { onChangePitch, onChangeRate } = useOfflinePitchRate()
  const choosePitch = useCallback(
    (cents: number) => {
      setPitch(cents)
      onChangePitch(cents)
    },
    [onChangePitch, setPitch],
  )
  const chooseRate = useCallback(
    (rate: number) => {
      setRate(rate)
      onChangeRate(rate)
    },
    [onChangeRate, setRate],
  )
  return (
    <HeaderControls
      {...controls}
      hasPlaylist={false}
      onChangePitch={choosePitch}
      onChangeRate={chooseRate}
    />
  )
}

export const Header = memo(HeaderBase)
