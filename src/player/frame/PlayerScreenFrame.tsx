import { type ReactNode } from 'react'
import { View } from 'react-native'

import { useCurrentRoute } from '@/navigation'

import { PlayerStyles as styles } from './Player.styles'
import { useIsNewestPlayerScreen } from './playerScreens'

/**
 * The full screen of an online player under its transparent header. A screen that a newer player
 * replaced keeps only its background until it leaves.
 */
export function PlayerScreenFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const { key } = useCurrentRoute()
  const isNewest = useIsNewestPlayerScreen(key)
  return (
    <View style={styles.screen} testID={testID}>
      {isNewest && children}
    </View>
  )
}
