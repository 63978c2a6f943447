import { useCallback, useRef } from 'react'
import { Pressable, ScrollView, View } from 'react-native'

import { Text } from '@/ui'

import { styles, WHEEL_ROW_HEIGHT, WHEEL_VISIBLE_ROWS } from './Header.styles'
import { type WheelProps } from './wheelTypes'

// Rows above and below the chosen one when the wheel opens, so it sits in the middle.
const ROWS_ABOVE = Math.floor(WHEEL_VISIBLE_ROWS / 2)

/**
 * The browser has no wheel picker and its list box ignores the app's look, so the web draws the
 * rows itself: a scrolling column with the chosen row marked. A click or Enter on a row chooses
 * it; the arrow keys step through the rows.
 */
export function Wheel({ rows, selectedValue, onValueChange, testID }: WheelProps) {
  const scroll = useRef<ScrollView>(null)
  const selectedIndex = rows.findIndex((row) => row.value === selectedValue)
  const centreChosenRow = useCallback(() => {
    const y = Math.max(0, (selectedIndex - ROWS_ABOVE) * WHEEL_ROW_HEIGHT)
    scroll.current?.scrollTo({ y, animated: false })
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only where the wheel opens
  }, [])
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0
    if (step === 0) return
    event.preventDefault()
    const next = rows[Math.min(rows.length - 1, Math.max(0, selectedIndex + step))]
    if (next && next.value !== selectedValue) onValueChange(next.value)
  }
  // Web-only props: React Native's types know neither the list box role nor key events.
  const listBox = { role: 'listbox', onKeyDown } as object
  return (
    <View style={styles.picker} testID={testID} {...listBox}>
      <ScrollView ref={scroll} onLayout={centreChosenRow} showsVerticalScrollIndicator={false}>
        {rows.map((row) => {
          const isSelected = row.value === selectedValue
          return (
            <Pressable
              key={row.value}
              role="option"
              aria-selected={isSelected}
              onPress={() => onValueChange(row.value)}
              style={(state) => [
                styles.wheelRow,
                (state as { hovered?: boolean }).hovered && styles.wheelRowHovered,
                isSelected && styles.wheelRowSelected,
              ]}
              testID={`${testID}.${row.value}`}
            >
              <Text style={[styles.wheelLabel, isSelected && styles.wheelLabelSelected]}>
                {row.label}
              </Text>
            </Pressable>
          )
        })}
      </ScrollView>
    </View>
  )
}
