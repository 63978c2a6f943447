import Ionicons from '@expo/vector-icons/Ionicons'
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { fireEvent, render, screen } from '@testing-library/react-native'

import { Palette } from '../palette'
import { MoreButton } from './MoreButton'
import { SpinnerWithIcon } from './SpinnerWithIcon'

describe('MoreButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %p: a press calls onPress %p times', (disabled, calls) => {
    const onPress = jest.fn()
    render(<MoreButton onPress={onPress} disabled={disabled} testID="more" />)
    fireEvent.press(screen.getByTestId('more'))
    expect(onPress).toHaveBeenCalledTimes(calls)
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
      name: 'dots-vertical',
      size: 24,
      color: Palette.white.light,
    })
  })
})

describe('SpinnerWithIcon', () => {
  it.each([
    [false, 'arrow-down', 10],
    [true, 'stop', 7],
  ])('isStop %p lays %p at size %p over the spinner', (isStop, name, size) => {
    render(<SpinnerWithIcon isStop={isStop} />)
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name,
      size,
      color: Palette.success.light,
    })
  })
})
