import { useCallback } from 'react'

import { type SongId } from '@/ui'

import { Header } from './Header'
import { type MixerMode, useHeaderControls } from './useHeaderControls'

/** Puts the header controls on the player's stack header; gives the mixer mode they set. */
export function usePlayerHeader(
  id: SongId,
  lyric: boolean,
  pitch: number,
  rate: number,
  tone: string | null | undefined,
  playlist: SongId | null | undefined,
) {
  const renderHeader = useCallback(
    ({ volumeVisible, setVolumeVisible }: MixerMode) => (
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
    [id, lyric, pitch, rate, tone, playlist],
  )
  return useHeaderControls(renderHeader)
}
