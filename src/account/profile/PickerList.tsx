import { StyleSheet, View } from 'react-native'

import { PickerItem } from '@/ui/PickerItem'

import { choose, type PickerOption } from './profileRules'

export type PickerListProps = {
  data: readonly PickerOption[]
  length: number
  onChange: (ids: number[]) => void
  onCompleted: () => void
  value: readonly number[]
}

/** The chips of one step; a tap that fills the list moves on. */
export function PickerList({ data, length, onChange, onCompleted, value }: PickerListProps) {
  const onPress = (id: number) => {
    const { list, completed } = choose(value, id, length)
    onChange(list)
    if (completed) onCompleted()
  }
  return (
    <View style={styles.list}>
      {data.map(({ id, text }) => (
        <View key={id} style={styles.item}>
          <PickerItem id={id} text={text} selected={value.includes(id)} onPress={onPress} />
        </View>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  list: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  item: { marginBottom: 10 },
})
