import Ionicons from '@expo/vector-icons/Ionicons'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Palette } from '../palette'

export type SpinnerWithIconProps = { isStop?: boolean; testID?: string }

/** The download spinner: an arrow while a song downloads, a stop square as the stop button. */
export function SpinnerWithIcon({ isStop = false, testID }: SpinnerWithIconProps) {
  return (
    <View style={styles.box} testID={testID}>
      <ActivityIndicator size={14} color={Palette.success.light} />
      <View style={styles.icon} pointerEvents="none">
        <Ionicons
          name={isStop ? 'stop' : 'arrow-down'}
          size={isStop ? 7 : 10}
          color={Palette.success.light}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  box: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  icon: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
})
