import { type ColorValue, Platform, type SwitchProps } from 'react-native'

import { Palette } from './palette'

type SwitchColors = Pick<SwitchProps, 'trackColor' | 'thumbColor'> & { activeThumbColor?: string }

/**
 * The app's switch colours: track in primary dark when on, thumb in primary main. On the web the
 * thumb of the on state is a prop of its own, which otherwise takes the toolkit's teal.
 */
export function switchColors(offTrack: ColorValue): SwitchColors {
  return {
    trackColor: { true: Palette.primary.dark, false: offTrack },
    thumbColor: Palette.primary.main,
    ...(Platform.OS === 'web' ? { activeThumbColor: Palette.primary.main } : {}),
  }
}
