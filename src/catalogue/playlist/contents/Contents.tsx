import { FlatList, type FlatListProps } from 'react-native'

import { defaultKeyExtractor } from '@/ui'

import { type PlaylistContent } from '../documents'
import { SpaceEndList } from '../SpaceEndList'
import { Content } from './Content'

export type ContentsProps = Omit<FlatListProps<PlaylistContent>, 'data' | 'renderItem'> & {
  data: PlaylistContent[]
}

/** The documents of a playlist; further list settings pass through. */
export function Contents({ data, ...list }: ContentsProps) {
  return (
    <FlatList
      keyExtractor={defaultKeyExtractor}
      ListFooterComponent={SpaceEndList}
      {...list}
      data={data}
      renderItem={({ item }) => <Content {...item} />}
    />
  )
}
