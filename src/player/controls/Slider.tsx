import NativeSlider, { type SliderProps } from '@react-native-community/slider'

import { Palette } from '@/ui/palette'

/**
 * The platform slider in the app's colours; every other prop passes through. A range that is
 * still empty (a song whose length is not known yet) shows an idle slider: the web slider takes
 * its limits from the range and rejects an empty one.
 */
export function Slider(props: SliderProps) {
  const minimumValue = props.minimumValue ?? 0
  const maximumValue = props.maximumValue ?? 1
  const isEmpty = !(maximumValue > minimumValue)
  return (
    <NativeSlider
      minimumTrackTintColor={Palette.white.light}
      maximumTrackTintColor={Palette.white.main}
      thumbTintColor={Palette.primary.dark}
      {...props}
      minimumValue={minimumValue}
      maximumValue={isEmpty ? minimumValue + 1 : maximumValue}
      disabled={isEmpty || props.disabled}
    />
  )
}
