import { StatusBar } from 'expo-status-bar'
import { type ReactNode } from 'react'
import { Platform, StyleSheet, View } from 'react-native'
import FlashMessage from 'react-native-flash-message'

import { APP_MAX_WIDTH } from '@/ui/appDimensions'
import { Palette } from '@/ui/palette'

const FLASH_DURATION_MS = 5000
const WINDOW_BACKGROUND = '#080A0B'

type AppFrameProps = {
  /** Whether start-up has ended; until then only the frame itself is drawn. */
  isReady: boolean
  children: ReactNode
}

/** The root view, the status bar and the one flash-message host, then the app once ready. */
export function AppFrame({ isReady, children }: AppFrameProps) {
  return (
    <View style={styles.window}>
      <View style={[styles.root, Platform.OS === 'web' && styles.column]} testID="app.root">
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
    </View>
  )
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: WINDOW_BACKGROUND },
  root: { flex: 1, backgroundColor: Palette.background.dark },
  // A wide browser window keeps a phone-wide column, so no screen stretches over it.
  column: { width: '100%', maxWidth: APP_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden' },
})
