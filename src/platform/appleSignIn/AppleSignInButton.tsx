import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { StyleSheet, TouchableOpacity } from 'react-native'

import { Text } from '@/ui'

export type AppleSignInButtonProps = { onPress: () => void; testID?: string }

// Apple's own button exists on iOS only; the web's stand-in draws a white one like it.
export function AppleSignInButton({ onPress, testID }: AppleSignInButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <MaterialCommunityIcons name="apple" size={18} color="#000" />
      <Text typography="body" style={styles.text}>
        Sign in with Apple
      </Text>
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  button: {
    height: 45,
    borderRadius: 6,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  text: { color: '#000', fontWeight: '600' },
})
