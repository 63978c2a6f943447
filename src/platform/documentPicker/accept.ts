import { type DocumentPickerOptions } from './types'

/** The chooser's type filter as one list. */
export function acceptedTypes(type: DocumentPickerOptions['type']): string[] {
  if (type === undefined) return []
  return typeof type === 'string' ? [type] : [...type]
}
