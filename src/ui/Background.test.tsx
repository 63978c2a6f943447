import { render, screen } from '@testing-library/react-native'
import { Image, ImageBackground, StyleSheet, View } from 'react-native'

import { PlatformProvider } from '@/platform'
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake'

import { Background } from './Background'
import { Palette } from './palette'

describe('Background', () => {
  it.each([
    ['ios', true, 60],
    ['ios', false, 85],
    ['android', true, 0],
    ['web', false, 0],
  ] as const)('on %s with notch %p keeps a top inset of %p', (platform, notch, inset) => {
    render(
      <PlatformProvider services={{ deviceInfo: createFakeDeviceInfo({ platform, notch }) }}>
        <Background style={{ alignItems: 'center' }}>
          <View testID="child" />
        </Background>
      </PlatformProvider>,
    )
    const box = StyleSheet.flatten(screen.UNSAFE_getByType(ImageBackground).props.style)
    expect(box).toMatchObject({
      flex: 1,
      paddingTop: inset,
      alignItems: 'center',
      backgroundColor: Palette.background.dark,
    })
    expect(screen.getByTestId('child')).toBeTruthy()
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      testUri: expect.stringContaining('bg_login.png'),
    })
  })
})
