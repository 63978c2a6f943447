import { memo } from 'react'
import { StyleSheet, TouchableOpacity, View } from 'react-native'

import { Palette, Text } from '@/ui'

export type PickerBadgeItem = { id: number; name: string }

export type PickerBadgeProps = {
  data: readonly PickerBadgeItem[]
  /** The chosen id; -1 or any id not in `data` means none. */
  value: number
  /** Receives the field name, then the chosen id, or -1 when the choice is cleared. */
  onChange: (name: string, value: number) => void
  name?: string
  /** Called after a selection, not after a clearing. */
  onComplete?: () => void
}

const NONE = -1
const noop = () => {}

/** A single-choice row of badges; tapping the chosen badge again clears the choice. */
function PickerBadgeBase({
  data,
  value,
  onChange,
  name = 'field',
  onComplete = noop,
}: PickerBadgeProps) {
  return (
    <View style={styles.row}>
      {data.map((item) => {
        const chosen = item.id === value
        const onPress = () => {
          if (chosen) {
            onChange(name, NONE)
            return
          }
          onChange(name, item.id)
          onComplete()
        }
        return (
          <TouchableOpacity
            key={item.id}
            accessibilityRole="button"
            aria-selected={chosen}
            onPress={onPress}
            style={[styles.badge, chosen && styles.chosenBadge]}
            testID={`picker_badge.${name}.${item.id}`}
          >
            <Text typography="callout" style={chosen ? styles.chosenText : styles.text}>
              {item.name}
            </Text>
          </TouchableOpacity>
        )
      })}
    </View>
  )
}

export const PickerBadge = memo(PickerBadgeBase)

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  badge: {
    backgroundColor: Palette.primary.dark,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    margin: 4,
  },
  chosenBadge: { backgroundColor: Palette.primary.light },
  text: { color: Palette.white.light },
  chosenText: { color: Palette.primary.dark },
})
