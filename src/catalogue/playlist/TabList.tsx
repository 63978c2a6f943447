import { type ComponentType } from 'react'
import { FlatList, type FlatListProps } from 'react-native'

import { defaultKeyExtractor } from '@/ui'

import { SpaceEndList } from './SpaceEndList'

export type TabListProps<Item extends { id: number }> = Omit<
  FlatListProps<Item>,
  'data' | 'renderItem'
> & {
  data: Item[]
  /** Draws one entry from its fields. */
  Row: ComponentType<NoInfer<Item>>
}

/** The entries of one of a playlist's tabs; further list settings pass through. */
export function TabList<Item extends { id: number }>({ data, Row, ...list }: TabListProps<Item>) {
  return (
    <FlatList
      keyExtractor={defaultKeyExtractor}
      ListFooterComponent={SpaceEndList}
      {...list}
      data={data}
      renderItem={({ item }) => <Row {...item} />}
    />
  )
}
