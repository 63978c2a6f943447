/** A press takes a selected id out of the list and appends any other id at its end. */
export function toggleId(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((item) => item !== id) : [...selected, id]
}

export function useMultiSelect(
  onChange: (name: string, value: number[]) => void,
  name: string,
  value: readonly number[],
) {
  return { onPress: (id: number) => onChange(name, toggleId(value, id)) }
}
