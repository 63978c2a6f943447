import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { TouchableOpacity } from 'react-native'

import { type IconName } from '@/ui/icons'
import { Palette } from '@/ui/palette'

export type ToggleButtonProps = {
  icon: IconName
  value: boolean
  onToggle: () => void
  /** Drawn in the background shade whatever its value, and deaf to presses. */
  disabled?: boolean
  testID?: string
}

export function ToggleButton({
  icon,
  value,
  onToggle,
  disabled = false,
  testID,
}: ToggleButtonProps) {
  const color = disabled
    ? Palette.background.main
    : value
      ? Palette.primary.main
      : Palette.white.light
  return (
    <TouchableOpacity
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      // The web reads the switch's state from this one.
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onToggle}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={20} color={color} />
    </TouchableOpacity>
  )
}
