import { memo, type ReactNode } from 'react'
import { ImageBackground, type StyleProp, StyleSheet, type ViewStyle } from 'react-native'

import { nativeImages } from '@/assets/images'
import { usePlatform } from '@/platform'

import { Palette } from './palette'

export type BackgroundProps = { children?: ReactNode; style?: StyleProp<ViewStyle> }

// iOS draws under the status bar; Android lays the screen out below it.
const IOS_TOP_WITH_NOTCH = 60
const IOS_TOP_WITHOUT_NOTCH = 85

function BackgroundBase({ children, style }: BackgroundProps) {
  const { deviceInfo } = usePlatform()
  const paddingTop =
    deviceInfo.getPlatform() === 'ios'
      ? deviceInfo.hasNotch()
        ? IOS_TOP_WITH_NOTCH
        : IOS_TOP_WITHOUT_NOTCH
      : 0
  return (
    <ImageBackground
      source={nativeImages.bg_login}
      resizeMode="cover"
      style={[styles.background, { paddingTop }, style]}
    >
      {children}
    </ImageBackground>
  )
}

export const Background = memo(BackgroundBase)

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Palette.background.dark },
})
