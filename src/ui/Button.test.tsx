import { fireEvent, render, screen } from '@testing-library/react-native'
import { ActivityIndicator, StyleSheet } from 'react-native'

import { PlatformProvider } from '@/platform'
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake'

import { Button, type ButtonProps } from './Button'
import { Palette } from './palette'

function renderButton(props: ButtonProps, platform: 'ios' | 'android' = 'ios') {
  const onPress = jest.fn()
  render(
    <PlatformProvider services={{ deviceInfo: createFakeDeviceInfo({ platform }) }}>
      <Button text="Play" onPress={onPress} {...props} />
    </PlatformProvider>,
  )
  const box = StyleSheet.flatten(screen.getByRole('button').props.style)
  return { onPress, box }
}

const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)

describe('Button', () => {
  it.each([
    ['primary', false, Palette.primary.main],
    ['primary', true, Palette.primary.dark],
    ['background', false, '#2b353d'],
    ['background', true, '#232c34'],
    ['#3b5998', false, '#3b5998'], // not a group: the text is the colour
    ['#3b5998', true, '#3b5998'],
    ['gray', true, 'gray'], // gray has no dark shade
  ])('color %p, disabled %p, draws on %p', (color, disabled, expected) => {
    const { box } = renderButton({ color, disabled })
    expect(box.backgroundColor).toBe(expected)
  })

  it('presses through when active', () => {
    const { onPress } = renderButton({})
    fireEvent.press(screen.getByRole('button'))
    expect(onPress).toHaveBeenCalledTimes(1)
    expect(labelStyle('Play')).toMatchObject({ color: Palette.white.light, fontSize: 15 })
  })

  it('while disabled shows a grey label and ignores presses', () => {
    const { onPress } = renderButton({ disabled: true })
    fireEvent.press(screen.getByRole('button'))
    expect(onPress).not.toHaveBeenCalled()
    expect(labelStyle('Play').color).toBe(Palette.white.main)
  })

  it('while loading shows only the spinner and ignores presses', () => {
    const { onPress, box } = renderButton({ loading: true })
    fireEvent.press(screen.getByRole('button'))
    expect(onPress).not.toHaveBeenCalled()
    expect(screen.queryByText('Play')).toBeNull()
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(Palette.white.light)
    expect(box.backgroundColor).toBe(Palette.primary.dark)
  })

  it('outline looks the same enabled and disabled, and only then ignores presses', () => {
    const enabled = renderButton({ color: 'outline' })
    const enabledLabel = labelStyle('Play')
    screen.unmount()
    const disabled = renderButton({ color: 'outline', disabled: true })
    expect(disabled.box).toEqual(enabled.box)
    expect(labelStyle('Play')).toEqual(enabledLabel)
    expect(enabled.box).toMatchObject({
      backgroundColor: Palette.background.dark,
      borderWidth: 1,
      borderColor: Palette.white.main,
      alignSelf: 'center',
    })
    expect(enabledLabel).toMatchObject({ fontSize: 13, color: Palette.white.main })
    fireEvent.press(screen.getByRole('button'))
    expect(disabled.onPress).not.toHaveBeenCalled()
  })

  it('puts style over the box and textStyle over the label', () => {
    const { box } = renderButton({ style: { height: 40 }, textStyle: { color: 'red' } })
    expect(box.height).toBe(40)
    expect(labelStyle('Play').color).toBe('red')
  })

  it.each([
    ['android', 'PLAY'],
    ['ios', 'Play'],
  ] as const)('on %s the label reads %p', (platform, shown) => {
    renderButton({}, platform)
    expect(screen.getByText(shown)).toBeTruthy()
  })
})
