import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { TouchableOpacity } from 'react-native'

import { Palette } from '@/ui/palette'

export type SkipButtonProps = {
  type: 'previous' | 'next'
  disabled: boolean
  onPress: () => void
  testID?: string
}

export function SkipButton({ type, disabled, onPress, testID }: SkipButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={type === 'previous' ? 'skip-previous' : 'skip-next'}
        size={56}
        color={disabled ? Palette.white.main : Palette.white.light}
      />
    </TouchableOpacity>
  )
}
