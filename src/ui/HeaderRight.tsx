import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { memo } from 'react'
import { StyleSheet, TouchableOpacity } from 'react-native'

import { type IconName } from './icons'
import { Palette } from './palette'

export type HeaderRightProps = {
  icon: IconName
  onPress?: () => void
  disabled?: boolean
  testID?: string
}

/** An icon button on the right of a stack header (save, delete, edit, new). */
function HeaderRightBase({ icon, onPress, disabled = false, testID }: HeaderRightProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={styles.button}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={icon}
        size={28}
        color={disabled ? Palette.white.main : Palette.primary.main}
      />
    </TouchableOpacity>
  )
}

export const HeaderRight = memo(HeaderRightBase)

const styles = StyleSheet.create({
  button: {
    width: 45,
    height: 40,
    margin: 8,
    marginLeft: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
})
