import { Picker } from '@react-native-picker/picker'

import { styles } from './Header.styles'
import { type WheelProps } from './wheelTypes'

/** The system's wheel picker. */
export function Wheel({ rows, selectedValue, onValueChange, testID }: WheelProps) {
  // The row's index, not the reported value: some platforms report every value as text.
  const onWheelChange = (_: unknown, index: number) => {
    const row = rows[index]
    if (row) onValueChange(row.value)
  }
  return (
    <Picker
      selectedValue={selectedValue}
      onValueChange={onWheelChange}
      style={styles.picker}
      itemStyle={styles.pickerItem}
      testID={testID}
    >
      {rows.map((row) => (
        <Picker.Item key={row.value} label={row.label} value={row.value} />
      ))}
    </Picker>
  )
}
