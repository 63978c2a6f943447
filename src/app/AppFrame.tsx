import { StatusBar } from 'expo-status-bar'
import { type ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'
import FlashMessage from 'react-native-flash-message'

import { Palette } from '@/ui/palette'

const FLASH_DURATION_MS = 5000

type AppFrameProps = {
  /** Whether start-up has ended; until then only the frame itself is drawn. */
  isReady: boolean
  children: ReactNode
}

/** The root view, the status bar and the one flash-message host, then the app once ready. */
export function AppFrame({ isReady, children }: AppFrameProps) {
  return (
    <View style={styles.root} testID="app.root">
      {/* Edge to edge: the status bar is always translucent over a transparent background. */}
      <StatusBar style="light" />
      <FlashMessage
        position="top"
        duration={FLASH_DURATION_MS}
        backgroundColor={Palette.background.light}
        hideStatusBar
      />
      {isReady && children}
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background.dark },
})
