import { FlatList, type FlatListProps } from 'react-native'

import { defaultKeyExtractor } from '@/ui'

import Thumb from './Thumb'

export type ThumbItem = { id: number | string; thumb: string }

export type ThumbsProps<T extends ThumbItem> = Omit<
  Partial<FlatListProps<T>>,
  'data' | 'renderItem'
> & {
  data: readonly T[]
  onPress: (item: T) => void
  /** Each picture's test id is this prefix, a dot and the item's id. */
  testIDPrefix?: string
}

/** A horizontal strip of pictures; a press hands over the whole item. */
export default function Thumbs<T extends ThumbItem>({
  data,
  onPress,
  testIDPrefix = 'home.thumb',
  ...list
}: ThumbsProps<T>) {
  return (
    <FlatList<T>
      horizontal
      showsHorizontalScrollIndicator={false}
      keyExtractor={defaultKeyExtractor}
      {...list}
      data={data}
      renderItem={({ item }) => (
        <Thumb
          uri={item.thumb}
          onPress={() => onPress(item)}
          testID={`${testIDPrefix}.${item.id}`}
        />
      )}
    />
  )
}
