import { fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet, type ViewStyle } from 'react-native'

import { Palette } from '@/ui'

import { rateOptions } from './pickerRows'
import { Wheel } from './Wheel.web'

function renderWheel(selectedValue: number) {
  const onValueChange = jest.fn()
  render(
    <Wheel
      rows={rateOptions}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      testID="wheel"
    />,
  )
  return { onValueChange }
}

const row = (value: number) => screen.getByTestId(`wheel.${value}`)
const background = (value: number) =>
  StyleSheet.flatten(row(value).props.style as ViewStyle).backgroundColor

describe('the web wheel', () => {
  it('lists every row and marks only the chosen one', () => {
    renderWheel(12)
    expect(rateOptions.map((option) => screen.getByText(option.label))).toHaveLength(11)
    expect(row(12)).toBeSelected()
    expect(row(10)).not.toBeSelected()
    expect(background(12)).toBe(Palette.background.light)
    expect(background(10)).not.toBe(Palette.background.light)
  })

  it('reports a pressed row at once', () => {
    const { onValueChange } = renderWheel(10)
    fireEvent.press(row(14))
    expect(onValueChange).toHaveBeenCalledWith(14)
  })

  it.each([
    ['ArrowDown', 10, 11],
    ['ArrowUp', 10, 9],
    ['ArrowDown', 15, undefined], // the last row stays
    ['ArrowUp', 5, undefined], // the first row stays
    ['a', 10, undefined],
  ] satisfies [string, number, number | undefined][])(
    '%s from %p reports %p',
    (key, selected, reported) => {
      const { onValueChange } = renderWheel(selected)
      fireEvent(screen.getByTestId('wheel'), 'keyDown', { key, preventDefault: () => {} })
      if (reported === undefined) expect(onValueChange).not.toHaveBeenCalled()
      else expect(onValueChange).toHaveBeenCalledWith(reported)
    },
  )
})
