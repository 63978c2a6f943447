import { FlatList, type FlatListProps } from 'react-native'

import { defaultKeyExtractor } from '@/ui'

import { type PlaylistVideo } from '../documents'
import { SpaceEndList } from '../SpaceEndList'
import { Video } from './Video'

export type VideosProps = Omit<FlatListProps<PlaylistVideo>, 'data' | 'renderItem'> & {
  data: PlaylistVideo[]
}

/** The videos of a playlist; further list settings pass through. */
export function Videos({ data, ...list }: VideosProps) {
  return (
    <FlatList
      keyExtractor={defaultKeyExtractor}
      ListFooterComponent={SpaceEndList}
      {...list}
      data={data}
      renderItem={({ item }) => <Video {...item} />}
    />
  )
}
