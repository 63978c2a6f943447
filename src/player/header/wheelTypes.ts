import { type PickerRow } from './pickerRows'

export type WheelProps = {
  rows: readonly PickerRow[]
  selectedValue: number
  /** Called with the row's value as soon as a row is chosen. */
  onValueChange: (value: number) => void
  testID: string
}
