import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { type ComponentProps } from 'react'
import { StyleSheet, TouchableOpacity } from 'react-native'

import { Palette, Text } from '@/ui'

export type MenuItemProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name']
  text: string
  onPress: () => void
  testID?: string
}

/** One row of the song options. */
export function MenuItem({ icon, text, onPress, testID }: MenuItemProps) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <MaterialCommunityIcons name={icon} size={24} color={Palette.primary.main} />
      <Text typography="headline" style={styles.text}>
        {text}
      </Text>
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.background.main,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 1,
  },
  text: { color: Palette.white.light, marginLeft: 16 },
})
