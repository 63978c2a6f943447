import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { TouchableOpacity } from 'react-native'

import { type IconName } from '@/ui/icons'
import { Palette } from '@/ui/palette'

export type ToggleButtonProps = {
  icon: IconName
  value: boolean
  onToggle: () => void
  testID?: string
}

export function ToggleButton({ icon, value, onToggle, testID }: ToggleButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      // The web reads the switch's state from this one.
      aria-checked={value}
      onPress={onToggle}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={icon}
        size={20}
        color={value ? Palette.primary.main : Palette.white.light}
      />
    </TouchableOpacity>
  )
}
