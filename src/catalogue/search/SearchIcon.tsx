import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { StyleSheet, TouchableOpacity } from 'react-native'

import { Palette } from '@/ui'

export type SearchIconProps = { onPress?: () => void }

/** The magnifier that runs the search. */
export function SearchIcon({ onPress }: SearchIconProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      testID="search.icon"
    >
      <MaterialCommunityIcons name="magnify" size={28} color={Palette.primary.main} />
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({ button: { padding: 8 } })
