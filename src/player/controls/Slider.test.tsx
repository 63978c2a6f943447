import NativeSlider from '@react-native-community/slider'
import { render, screen } from '@testing-library/react-native'

import { Slider } from './Slider'

// The web slider takes its limits from the range and warns about an empty one.
it.each([
  ['a song of unknown length', 0, 0, false, [0, 1, true]],
  ['a range turned round', 5, 2, false, [5, 6, true]],
  ['a known length', 0, 180_000, false, [0, 180_000, false]],
  ['a disabled known length', 0, 180_000, true, [0, 180_000, true]],
] satisfies [string, number, number, boolean, [number, number, boolean]][])(
  'with %s the slider gets a non-empty range, idle while the range is empty',
  (_, minimumValue, maximumValue, disabled, expected) => {
    render(<Slider minimumValue={minimumValue} maximumValue={maximumValue} disabled={disabled} />)
    const { props } = screen.UNSAFE_getByType(NativeSlider)
    expect([props.minimumValue, props.maximumValue, props.disabled]).toEqual(expected)
    expect(props.maximumValue).toBeGreaterThan(props.minimumValue)
  },
)
