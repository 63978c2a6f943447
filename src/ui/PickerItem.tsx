import { memo } from 'react'
import { StyleSheet, TouchableOpacity } from 'react-native'

import { Palette } from './palette'
import { Text } from './Text'

export type PickerItemProps = {
  id: number
  /** Shown as given, untranslated. */
  text: string
  selected: boolean
  onPress: (id: number) => void
}

function PickerItemBase({ id, text, selected, onPress }: PickerItemProps) {
  return (
    <TouchableOpacity
      style={[styles.chip, selected && styles.selectedChip]}
      onPress={() => onPress(id)}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`picker_item.${id}`}
    >
      <Text typography="callout" style={selected ? styles.selectedText : styles.text}>
        {text}
      </Text>
    </TouchableOpacity>
  )
}

/** A selectable chip; the caller keeps the selection. */
export const PickerItem = memo(PickerItemBase)

const styles = StyleSheet.create({
  chip: {
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginLeft: 10,
    backgroundColor: Palette.primary.dark,
  },
  selectedChip: { backgroundColor: Palette.primary.light },
  text: { color: Palette.white.light },
  selectedText: { color: Palette.primary.dark },
})
