import NativeSlider, { type SliderProps } from '@react-native-community/slider'

import { Palette } from '@/ui/palette'

/** The platform slider in the app's colours; every other prop passes through. */
export function Slider(props: SliderProps) {
  return (
    <NativeSlider
      minimumTrackTintColor={Palette.white.light}
      maximumTrackTintColor={Palette.white.main}
      thumbTintColor={Palette.primary.dark}
      {...props}
    />
  )
}
