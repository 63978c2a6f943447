import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native'

import { Palette } from '../palette'

export type MoreButtonProps = {
  onPress?: () => void
  size?: number
  style?: StyleProp<ViewStyle>
  disabled?: boolean
  testID?: string
}

/** The three-dot button of rows and players. */
export function MoreButton({
  onPress,
  size = 24,
  style,
  disabled = false,
  testID,
}: MoreButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={style}
      testID={testID}
    >
      <MaterialCommunityIcons name="dots-vertical" size={size} color={Palette.white.light} />
    </TouchableOpacity>
  )
}
