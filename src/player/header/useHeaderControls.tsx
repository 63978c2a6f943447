import { type ReactNode, useEffect, useState } from 'react'

import { useSignedInNavigation } from '@/navigation'

/** The mixer mode the header controls set: volume sliders, or L/R buttons. */
export type MixerMode = {
  volumeVisible: boolean
  setVolumeVisible: (visible: boolean) => void
}

/**
 * Puts a player's header controls on its stack header, drawn again whenever `renderHeader` or the
 * mixer mode changes (keep `renderHeader` memoised on what it shows); gives the mixer mode.
 */
export function useHeaderControls(renderHeader: (mode: MixerMode) => ReactNode) {
  const navigation = useSignedInNavigation()
  const [volumeVisible, setVolumeVisible] = useState(false)

  useEffect(() => {
    navigation.setOptions({
      headerRight: () => renderHeader({ volumeVisible, setVolumeVisible }),
    })
  }, [navigation, renderHeader, volumeVisible])

  return { volumeVisible }
}
