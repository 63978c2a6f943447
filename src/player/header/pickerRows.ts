/** One row of a picker wheel: the text shown and the number it stands for. */
export type PickerRow = { label: string; value: number }

/** Key names, sharps only, in the order pitch rows step through them. */
export const KEY_NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const

// The wheel's middle row, shown the same in every language.
const DEFAULT_LABEL = 'Padrão'

const STEP_LABELS = ['-5', '-4', '-3', '-2', '-1', DEFAULT_LABEL, '1', '2', '3', '4', '5']

/**
 * The 11 pitch rows from -500 to 500 cents. With a known key each row is named after the key it
 * moves the song to (row 5 is the song's own key); otherwise rows count semitones.
 */
export function getPitchOptions(tone: string | null | undefined): PickerRow[] {
  const text = tone ?? ''
  const key = text.replace('m', '')
  const suffix = text.endsWith('m') ? 'm' : ''
  const k = (KEY_NAMES as readonly string[]).indexOf(key)
  return STEP_LABELS.map((stepLabel, i) => ({
    label: k < 0 ? stepLabel : `${KEY_NAMES[(12 + k - 5 + i) % 12]}${suffix}`,
    value: -500 + 100 * i,
  }))
}

/** Speeds from 50 % to 150 %: the value is the rate times ten. */
export const rateOptions: readonly PickerRow[] = Object.freeze([
  { label: '-50%', value: 5 },
  { label: '-40%', value: 6 },
  { label: '-30%', value: 7 },
  { label: '-20%', value: 8 },
  { label: '-10%', value: 9 },
  { label: DEFAULT_LABEL, value: 10 },
  { label: '+10%', value: 11 },
  { label: '+20%', value: 12 },
  { label: '+30%', value: 13 },
  { label: '+40%', value: 14 },
  { label: '+50%', value: 15 },
])

/** The label of the first row whose value is exactly `selectedValue`. */
export function selectedLabel(
  rows: readonly PickerRow[],
  selectedValue: unknown,
): string | undefined {
  return rows.find((row) => row.value === selectedValue)?.label
}
