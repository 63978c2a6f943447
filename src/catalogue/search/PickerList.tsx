import { FlatList, StyleSheet, View } from 'react-native'

import { defaultKeyExtractor } from '@/ui'
import { PickerItem } from '@/ui/PickerItem'

import { useMultiSelect } from './useMultiSelect'

export type PickerListProps = {
  data: readonly { id: number; name: string }[]
  name: string
  value: readonly number[]
  onChange: (name: string, value: number[]) => void
}

/** A row of chips bound to one field: a list of the selected ids, in the order of the presses. */
export function PickerList({ data, name, value, onChange }: PickerListProps) {
  const { onPress } = useMultiSelect(onChange, name, value)
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={data}
      extraData={value}
      keyExtractor={defaultKeyExtractor}
      renderItem={({ item }) => (
        <PickerItem
          id={item.id}
          text={item.name}
          selected={value.includes(item.id)}
          onPress={onPress}
        />
      )}
      ListFooterComponent={<View style={styles.end} />}
      testID={`search.filter.${name}`}
    />
  )
}

const styles = StyleSheet.create({ end: { width: 10 } })
